// The floor of a start: React rendering one heading, with nothing of the app. The start bench
// times it beside the app, marked the way the app marks its report: once the frame that shows
// it has been painted.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { markAfterPaint } from '../../src/platform/timing_marks';

function EmptyPage() {
  useEffect(() => markAfterPaint('page-shown'), []);
  return (
    <main>
      <h1>Empty page</h1>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<EmptyPage />);
