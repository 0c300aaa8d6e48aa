/**
 * A FIFO lock: one holder at a time, waiters served in arrival order. It is what
 * keeps the one connection to one statement (or one open transaction) at a time.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  /** Resolves with a release function once every earlier holder has released. */
  acquire(): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const ready = this.tail.then(() => release);
    this.tail = this.tail.then(() => held);
    return ready;
  }
}
