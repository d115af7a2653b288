/** A platform adapter that start-up registers before anything else runs. */
export interface PlatformAdapter {
  readonly name: string;
  register(): void | Promise<void>;
}

/**
 * Registers the adapters one after another. Each is guarded on its own: a failure prints a
 * console line naming the adapter and the failure, and the next adapter is registered.
 * Returns the names of the adapters that failed.
 */
export async function registerPlatformAdapters(
  adapters: readonly PlatformAdapter[],
  report: (line: string) => void = (line) => console.error(line),
): Promise<string[]> {
  const failed: string[] = [];
  for (const adapter of adapters) {
    try {
      await adapter.register();
    } catch (error) {
      failed.push(adapter.name);
      report(
        `Could not register the ${adapter.name} adapter: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  return failed;
}
