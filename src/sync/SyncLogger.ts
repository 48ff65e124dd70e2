// Named loggers of the sync engine. They write nothing: each unit keeps one so that its messages
// stay in the code as documentation, and turning output on later is a change in one place.
export class SyncLogger {
  enabled = true;

  constructor(readonly context: string = 'Sync') {}

  static createLogger(context: string): SyncLogger {
    return new SyncLogger(context);
  }

  setEnabled(flag: boolean): void {
    this.enabled = flag === true;
  }

  info(_message: string, _detail?: unknown): void {}
  success(_message: string, _detail?: unknown): void {}
  warn(_message: string, _detail?: unknown): void {}
  error(_message: string, _failure?: unknown): void {}
  debug(_message: string, _detail?: unknown): void {}
  start(_message: string, _detail?: unknown): void {}
  end(_message: string, _detail?: unknown): void {}
}

// The shared default logger, for units that take no name of their own.
export const defaultSyncLogger = new SyncLogger('Sync');

export const createLogger = (context: string): SyncLogger => SyncLogger.createLogger(context);

export default defaultSyncLogger;
