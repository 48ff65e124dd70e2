// One run at a time: full runs, single-course runs and the wipe wait for each other in the order
// they were asked. A run asked for while nothing runs starts at once, in the caller's turn, so its
// first steps happen before the call returns.
export class RunQueue {
  private running = false;
  private readonly waiting: Array<() => void> = [];

  get busy(): boolean {
    return this.running;
  }

  // `onStarted` is called once the task has run up to its first wait.
  run<T>(task: () => Promise<T>, onStarted?: () => void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running = true;
        let pending: Promise<T>;
        try {
          pending = Promise.resolve(task());
        } catch (error) {
          pending = Promise.reject(error);
        }
        try {
          onStarted?.();
        } catch {
          // a hook's failure is its own
        }
        pending.then(resolve, reject).finally(() => this.next());
      };
      if (this.running) this.waiting.push(start);
      else start();
    });
  }

  private next(): void {
    this.running = false;
    const start = this.waiting.shift();
    if (start) start();
  }
}
