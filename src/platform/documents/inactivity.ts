// The inactivity deadline of a transfer, kept on our side: the file libraries' own time-outs
// differ per platform (or do not exist), so every implementation runs its transfer through this
// and the transfer is cancelled here when nothing arrives for too long.
import { DownloadStalledError } from './types';

// After a cancel, how long the transfer may take to wind down (close its file) before the
// stall is reported anyway.
const WIND_DOWN_MS = 1000;

export interface TransferControl {
  // Something arrived: the deadline starts again.
  touch(): void;
  // True once the deadline has passed (the transfer must stop writing).
  stalled(): boolean;
}

export async function withInactivityTimeout<T>(
  url: string,
  ms: number,
  cancel: () => void,
  run: (control: TransferControl) => Promise<T>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let done = false;
  let fired = false;
  let onStall: () => void = () => undefined;
  const stall = new Promise<'stalled'>(resolve => {
    onStall = () => resolve('stalled');
  });
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      if (done) return;
      fired = true;
      try {
        cancel();
      } catch {
        // The transfer may have ended on its own meanwhile.
      }
      onStall();
    }, ms);
  };
  const control: TransferControl = {
    touch: () => {
      if (!done && !fired) arm();
    },
    stalled: () => fired,
  };
  arm();
  const running = run(control);
  try {
    const first = await Promise.race([running, stall]);
    if (first !== 'stalled' || !fired) return first as T;
    // Let the cancelled transfer close its file, so that nothing is written after the caller
    // has cleaned up.
    let windDown: ReturnType<typeof setTimeout> | null = null;
    await Promise.race([
      running.catch(() => undefined),
      new Promise(resolve => {
        windDown = setTimeout(resolve, WIND_DOWN_MS);
      }),
    ]);
    if (windDown !== null) clearTimeout(windDown);
    throw new DownloadStalledError(url, ms);
  } finally {
    done = true;
    if (timer !== null) clearTimeout(timer);
  }
}

// The same for a fetch: a stall aborts it through the signal handed to `run`.
export function fetchWithInactivityTimeout<T>(
  url: string,
  ms: number,
  run: (control: TransferControl, signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return withInactivityTimeout(
    url,
    ms,
    () => controller.abort(),
    control => run(control, controller.signal),
  );
}

// Reads the reply's body chunk by chunk, each chunk restarting the deadline; returns the bytes read.
export async function readBody(
  reply: Response,
  control: TransferControl,
  onChunk: (chunk: Uint8Array<ArrayBuffer>) => void | Promise<void>,
): Promise<number> {
  let bytesRead = 0;
  if (!reply.body) return bytesRead;
  const reader = reply.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return bytesRead;
    control.touch();
    bytesRead += value.byteLength;
    await onChunk(value);
  }
}
