/**
 * Runs tasks one after the other, each starting once the one before has settled, so that read-change-
 * write steps on one stored value never overwrite each other. A failed task does not stop the queue.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
