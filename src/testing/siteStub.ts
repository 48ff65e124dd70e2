// A stand-in for the site in screen tests: fetch answered by the test's own handler, every
// address asked kept in order. A handler may hold its reply back (`later`) to let the test
// decide when, and in which order, replies arrive.
export interface StubReply {
  status?: number;
  json?: unknown;
  // A body that is not JSON.
  text?: string;
}

export type StubHandler = (url: URL, init: RequestInit | undefined) => StubReply | Promise<StubReply>;

export interface SiteStub {
  readonly asked: URL[];
  paths(): string[];
  restore(): void;
}

export function stubSite(handler: StubHandler): SiteStub {
  const saved = global.fetch;
  const asked: URL[] = [];
  global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = new URL(String(input));
    asked.push(url);
    const reply = await handler(url, init);
    const body = reply.text ?? JSON.stringify(reply.json ?? null);
    return { status: reply.status ?? 200, text: async () => body };
  }) as unknown as typeof fetch;
  return {
    asked,
    paths: () => asked.map(u => u.pathname + u.search),
    restore: () => {
      global.fetch = saved;
    },
  };
}

// A reply the test releases by hand.
export function later<T = StubReply>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => {
    resolve = r;
  });
  return { promise, resolve };
}
