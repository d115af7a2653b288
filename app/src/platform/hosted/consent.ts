// The user's consent to usage data (analytics events and crash reports). Without it the
// telemetry clients keep nothing and send nothing; the app tells them the user's choice.
import { clientOf, type HostedApp } from './core';

export type ConsentChange = 'granted' | 'refused' | 'dropQueued';

export class UsageConsent {
  private _granted = false;
  private readonly _listeners = new Set<(change: ConsentChange) => void>();

  /** Off until the app says otherwise. */
  get granted(): boolean {
    return this._granted;
  }

  /**
   * Sets the user's choice. A refusal (even a repeated one) tells the clients to drop what they
   * hold, so that nothing recorded before, by this release or an earlier one, leaves later.
   */
  set(granted: boolean): void {
    this._granted = granted;
    this._announce(granted ? 'granted' : 'refused');
  }

  /** Tells the clients to drop what waits to be sent, the choice staying as it is. */
  dropQueued(): void {
    this._announce('dropQueued');
  }

  onChange(listener: (change: ConsentChange) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  private _announce(change: ConsentChange): void {
    for (const listener of [...this._listeners]) listener(change);
  }
}

/** The consent of a project's installation, one per project. */
export function usageConsent(app: HostedApp): UsageConsent {
  return clientOf(app, 'usageConsent', () => new UsageConsent());
}
