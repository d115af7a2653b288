// Marks on the browser's own performance timeline: when the user pressed something and when a
// view's frame was on screen. Speed is read from these marks afterwards, so measuring it needs
// nothing running in the page besides the app.

const PREFIX = 'kalvio:';

function marks(): Performance | null {
  return typeof performance !== 'undefined' && typeof performance.mark === 'function'
    ? performance
    : null;
}

/** Marks `name` at the moment the input event happened, not when its handler got to run. */
export function markInput(name: string, event: { readonly timeStamp: number }): void {
  marks()?.mark(PREFIX + name, { startTime: event.timeStamp });
}

/**
 * Runs `callback` once the frame that shows the current state has been painted: an animation
 * frame callback runs just before that frame is drawn, and a task queued from it runs after.
 * Without animation frames (no screen) it runs in a task of its own.
 */
export function afterNextPaint(callback: () => void): void {
  const queue = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      callback();
    };
    channel.port2.postMessage(null);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(queue);
  else queue();
}

/** Marks `name` once the frame that shows the current state has been painted. */
export function markAfterPaint(name: string): void {
  const timeline = marks();
  if (!timeline || typeof requestAnimationFrame !== 'function') return;
  afterNextPaint(() => timeline.mark(PREFIX + name));
}
