// Schemes that would run code, reach local data or launch other apps with arbitrary arguments.
const BLOCKED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'content:', 'intent:']);

// The scheme of an address (lower case, with its ":"), or null when it has none. Tabs, line breaks and
// spaces are dropped first, as URL parsers drop them ("java\tscript:" is "javascript:").
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.replace(/[\u0000-\u0020\u007f]/g, ''));
  return match ? match[1].toLowerCase() : null;
}

export function isBlockedScheme(scheme: string): boolean {
  return BLOCKED_SCHEMES.has(scheme.toLowerCase());
}

// The parsed address when it may be opened, else null.
export function parseOpenableUrl(url: string, base?: string): URL | null {
  if (typeof url !== 'string' || url.trim() === '') {
    return null;
  }
  try {
    const parsed = base ? new URL(url.trim(), base) : new URL(url.trim());
    return isBlockedScheme(parsed.protocol) ? null : parsed;
  } catch {
    return null;
  }
}

// Native form: the phone's opener takes absolute addresses only, and never a blocked scheme.
export function isOpenableAbsoluteUrl(url: string): boolean {
  if (typeof url !== 'string' || url.trim() === '') {
    return false;
  }
  const scheme = schemeOf(url);
  return scheme !== null && !isBlockedScheme(scheme);
}
