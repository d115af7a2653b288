// What the server's request and memory benchmarks share: printing a figure beside its goal and
// reference, the median of alternating rounds, and the settings a load from one address needs.
export const print = (name: string, value: string | number, goal = ''): void =>
  console.log(`${name}: ${value}${goal ? ` (${goal})` : ''}`);

export const median = (xs: number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** One bench client address sends everything, so its limits go out of the way. */
export const LOAD_LIMITS = {
  KALVIO_RATE_LIMIT_PER_MINUTE: '100000000',
  KALVIO_AUTH_RATE_LIMIT_PER_MINUTE: '100000000',
  KALVIO_DAILY_MESSAGE_LIMIT: '100000000',
};

/** Runs `ours` and `reference` in turn, `rounds` times, and gives every round of each. */
export async function alternating<T>(
  rounds: number,
  ours: () => Promise<T>,
  reference: () => Promise<T>,
): Promise<{ ours: T[]; reference: T[] }> {
  const a: T[] = [];
  const b: T[] = [];
  for (let i = 0; i < rounds; i++) {
    a.push(await ours());
    b.push(await reference());
  }
  return { ours: a, reference: b };
}
