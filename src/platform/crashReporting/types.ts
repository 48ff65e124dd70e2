// Attribute values are always texts. Never pass tokens, passwords or keys.
export interface CrashReporting {
  setAttribute(key: string, value: string): Promise<void>;
  setAttributes(values: Record<string, string>): Promise<void>;
  setUserId(id: string): Promise<void>;
  // Breadcrumb line.
  log(message: string): void;
  recordError(error: Error, name?: string): void;
}
