export const RECENT_SEARCH_SIZE = 5;

// A new term goes to the front; a known one keeps its place. The list holds at most five.
export function withRecentSearch(recent: readonly string[] | null | undefined, term: string): string[] {
  const next = Array.isArray(recent) ? [...recent] : [];
  if (!next.includes(term)) next.unshift(term);
  return next.slice(0, RECENT_SEARCH_SIZE);
}
