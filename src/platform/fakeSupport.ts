// Helpers shared by the test fakes of the platform services.

export interface FakeCall<M extends string = string> {
  method: M;
  args: unknown[];
}

// Makes chosen operations of a fake fail, once (failNext) or until cleared (setFailing).
export class FailureSwitch<Op extends string> {
  private readonly service: string;
  private pending: Array<{ op: Op | '*'; error?: Error }> = [];
  private always = new Map<Op | '*', Error | undefined>();

  constructor(service: string) {
    this.service = service;
  }

  failNext(op?: Op, error?: Error): void {
    this.pending.push({ op: op ?? '*', error });
  }

  setFailing(failing: boolean, op?: Op, error?: Error): void {
    const target = op ?? '*';
    if (failing) {
      this.always.set(target, error);
    } else if (target === '*') {
      this.always.clear();
    } else {
      this.always.delete(target);
    }
  }

  // The error the operation must fail with now, or null; consumes a pending failNext.
  take(op: Op): Error | null {
    const index = this.pending.findIndex(entry => entry.op === op || entry.op === '*');
    if (index >= 0) {
      const [entry] = this.pending.splice(index, 1);
      return entry.error ?? this.makeError(op);
    }
    for (const key of [op, '*'] as const) {
      if (this.always.has(key)) {
        return this.always.get(key) ?? this.makeError(op);
      }
    }
    return null;
  }

  reset(): void {
    this.pending = [];
    this.always.clear();
  }

  private makeError(op: string): Error {
    return new Error(`${this.service}.${op} failed (fake)`);
  }
}

// Runs an async fake operation: records nothing itself, rejects when the switch says so.
export async function guarded<Op extends string, T>(failures: FailureSwitch<Op>, op: Op, run: () => T): Promise<T> {
  const error = failures.take(op);
  if (error) {
    throw error;
  }
  return run();
}
