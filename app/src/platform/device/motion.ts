// Whether the user asks the system for less motion. It is asked at the moment an animation
// starts, so a change of the setting applies at once, without a restart of the app.
export function prefersReducedMotion(
  win: { matchMedia?: (query: string) => MediaQueryList } | null | undefined = globalThis,
): boolean {
  return win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}
