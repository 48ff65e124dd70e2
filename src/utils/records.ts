// A plain JSON object: not null, not a list. Site replies and stored entries are checked with it
// before their fields are read.
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The site and the stored records say "nothing" in several ways; each test below is one meaning.

// Given: neither undefined nor null.
export function isGiven<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

// Filled: given and not the empty text (an id or a name that can be used).
export function isFilled(value: unknown): boolean {
  return isGiven(value) && value !== '';
}

// Filled and not 0: a figure or an id the site sends as 0 when it has none.
export function isFilledNonZero(value: unknown): boolean {
  return isFilled(value) && value !== 0;
}
