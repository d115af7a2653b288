import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { S, SContext } from '../../src/generated/l10n';
import { RegistryScope } from '../../src/platform/registry';
import type { TestApp } from '../weight/harness';

/** Renders `view` inside the app's registry scope and texts, over the test app's stores. */
export function renderInApp(app: TestApp, view: ReactNode): RenderResult {
  return render(
    <RegistryScope container={app.container}>
      <SContext.Provider value={S.current}>{view}</SContext.Provider>
    </RegistryScope>,
  );
}
