// A hybrid logical clock: each change gets a stamp of (time, counter, device) that is later
// than every stamp this device has made or seen, even when the device's clock is behind
// another's by hours. The latest stamp of a record wins on every device, so all devices end
// with the same record whatever order the changes reach them in.

export interface Stamp {
  /** Milliseconds since the epoch: the wall clock, or a later stamp seen. */
  readonly ms: number;
  /** Orders stamps made within one millisecond. */
  readonly counter: number;
  /** 16 hex digits naming the device; the last tie-breaker. */
  readonly device: string;
}

const MAX_COUNTER = 0xffff;
const DEVICE = /^[0-9a-f]{16}$/;
const TEXT = /^[0-9a-f]{32}$/;

/** The stamp as fixed-width hex, so that the order of the texts is the order of the stamps. */
export function stampText(stamp: Stamp): string {
  return (
    stamp.ms.toString(16).padStart(12, '0') +
    stamp.counter.toString(16).padStart(4, '0') +
    stamp.device
  );
}

export function parseStamp(text: string): Stamp | null {
  if (!TEXT.test(text)) return null;
  return {
    ms: parseInt(text.slice(0, 12), 16),
    counter: parseInt(text.slice(12, 16), 16),
    device: text.slice(16),
  };
}

export function compareStamps(a: Stamp, b: Stamp): number {
  if (a.ms !== b.ms) return a.ms - b.ms;
  if (a.counter !== b.counter) return a.counter - b.counter;
  return a.device < b.device ? -1 : a.device > b.device ? 1 : 0;
}

/** A new device id: 64 random bits. */
export function newDeviceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class HybridClock {
  private ms: number;
  private counter: number;

  constructor(
    readonly device: string,
    private readonly wallClock: () => number = () => Date.now(),
    last: Stamp | null = null,
  ) {
    if (!DEVICE.test(device)) throw new Error('A device id is 16 hex digits');
    this.ms = last?.ms ?? 0;
    this.counter = last?.counter ?? 0;
  }

  /** The stamp of a change made here now. */
  now(): Stamp {
    const wall = this.wallClock();
    if (wall > this.ms) {
      this.ms = wall;
      this.counter = 0;
    } else {
      this.bump();
    }
    return { ms: this.ms, counter: this.counter, device: this.device };
  }

  /** Takes in a stamp from another device, so that the next stamp made here is later. */
  observe(seen: Stamp): void {
    const wall = this.wallClock();
    const top = Math.max(this.ms, seen.ms, wall);
    if (top === this.ms && top === seen.ms) {
      this.counter = Math.max(this.counter, seen.counter);
      this.bump();
    } else if (top === seen.ms) {
      this.ms = seen.ms;
      this.counter = seen.counter;
      this.bump();
    } else if (top !== this.ms) {
      this.ms = top;
      this.counter = 0;
    } else {
      this.bump();
    }
  }

  /** The last stamp made or seen, to keep across restarts. */
  last(): Stamp {
    return { ms: this.ms, counter: this.counter, device: this.device };
  }

  /** One step later; past the counter's range the time moves on by a millisecond. */
  private bump(): void {
    if (this.counter < MAX_COUNTER) {
      this.counter++;
    } else {
      this.ms++;
      this.counter = 0;
    }
  }
}
