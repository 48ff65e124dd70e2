// Screenshots and screen recordings are blocked while the offline player is open. Failures are
// ignored: the player works without the guard.
export interface CaptureGuard {
  prevent?(): Promise<void> | void;
  allow?(): Promise<void> | void;
}

function quietly(step: (() => Promise<void> | void) | undefined): void {
  if (!step) return;
  try {
    Promise.resolve(step()).catch(() => undefined);
  } catch {
    // ignored: see above
  }
}

export function createSecureScreenService(guard: CaptureGuard | null | undefined) {
  return {
    enable: () => quietly(guard?.prevent?.bind(guard)),
    disable: () => quietly(guard?.allow?.bind(guard)),
  };
}

export type SecureScreenService = ReturnType<typeof createSecureScreenService>;
