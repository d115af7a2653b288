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

/** The browser's task scheduler, where it has one: tasks of a priority of their own. */
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * Queues `callback` as a task. With the browser's scheduler it goes ahead of ordinary tasks:
 * otherwise a task queued right after a frame waits behind whatever else was queued (another
 * frame, an animation's events, file replies) and runs a frame or two late.
 */
function queueTask(callback: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(callback, { priority: 'user-blocking' });
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `callback` once the frame that shows the current state has been painted: an animation
 * frame callback runs just before that frame is drawn, and a task queued from it runs after.
 * Without animation frames (no screen) it runs in a task of its own.
 */
export function afterNextPaint(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => queueTask(callback));
  else queueTask(callback);
}

/** Marks `name` once the frame that shows the current state has been painted. */
export function markAfterPaint(name: string): void {
  const timeline = marks();
  if (!timeline || typeof requestAnimationFrame !== 'function') return;
  afterNextPaint(() => timeline.mark(PREFIX + name));
}
