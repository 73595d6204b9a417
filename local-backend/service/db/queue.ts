/**
 * Runs tasks one at a time in the order they were queued. PGlite is a single connection, so two
 * transactions must never be open at once; a failed task does not stop the ones behind it.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;

  run<T>(task: () => Promise<T>): Promise<T> {
    this.pending += 1;
    const result = this.tail.then(task);
    this.tail = result.then(
      () => this.settle(),
      () => this.settle(),
    );
    return result;
  }

  /** How many tasks are queued or running. */
  get size(): number {
    return this.pending;
  }

  /** Resolves once every task queued so far has finished. */
  async idle(): Promise<void> {
    await this.tail;
  }

  private settle(): void {
    this.pending -= 1;
  }
}
