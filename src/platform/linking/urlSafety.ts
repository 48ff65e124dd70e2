// Schemes that would run code or reach local data if handed to the browser.
const BLOCKED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:']);

// The parsed address when it may be opened, else null.
export function parseOpenableUrl(url: string, base?: string): URL | null {
  if (typeof url !== 'string' || url.trim() === '') {
    return null;
  }
  try {
    const parsed = base ? new URL(url.trim(), base) : new URL(url.trim());
    return BLOCKED_SCHEMES.has(parsed.protocol.toLowerCase()) ? null : parsed;
  } catch {
    return null;
  }
}
