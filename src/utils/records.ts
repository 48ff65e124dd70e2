// A plain JSON object: not null, not a list. Site replies and stored entries are checked with it
// before their fields are read.
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
