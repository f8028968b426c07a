/** Runs tasks one after another in the order they were handed in; a failure does not stop later tasks. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Settles when every task handed in so far has settled. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
