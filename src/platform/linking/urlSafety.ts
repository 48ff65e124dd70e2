// The only schemes the app hands to the system: web pages, mail, WhatsApp chats, the stores' app
// pages (Play Store on Android, App Store on iOS) and the app's own deep links. Anything else
// (tel:, sms:, intent:, file:, javascript:, other apps' schemes ...) could dial, reach local data
// or drive another app with arguments that came from the site.
export const APP_LINK_SCHEME = 'zembotirak:';
const ALLOWED_SCHEMES = new Set([
  'http:',
  'https:',
  'mailto:',
  'whatsapp:',
  'market:',
  'itms-apps:',
  'itms-appss:',
  APP_LINK_SCHEME,
]);

// Control characters are refused outright: URL parsers drop some of them ("java\tscript:" reads
// as "javascript:"), so an address holding one has no single meaning.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/; // eslint-disable-line no-control-regex -- matching control characters is the point

// The scheme of an address (lower case, with its ":"), or null when it has none.
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

export function isAllowedScheme(scheme: string): boolean {
  return ALLOWED_SCHEMES.has(scheme.toLowerCase());
}

function cleanAddress(url: unknown): string | null {
  if (typeof url !== 'string') {
    return null;
  }
  const trimmed = url.trim();
  return trimmed === '' || CONTROL_CHARACTER.test(trimmed) ? null : trimmed;
}

// Browser form: the parsed address (relative ones resolved against the page) when it may be
// opened, else null.
export function parseOpenableUrl(url: string, base?: string): URL | null {
  const address = cleanAddress(url);
  if (address === null) {
    return null;
  }
  try {
    const parsed = base ? new URL(address, base) : new URL(address);
    return isAllowedScheme(parsed.protocol) && hasTarget(parsed.toString()) ? parsed : null;
  } catch {
    return null;
  }
}

// Native form: the phone's opener takes absolute addresses only. (No URL parser here: the one of
// React Native does not read every part of an address.)
export function isOpenableAbsoluteUrl(url: string): boolean {
  const address = cleanAddress(url);
  if (address === null) {
    return false;
  }
  const scheme = schemeOf(address);
  return scheme !== null && isAllowedScheme(scheme) && hasTarget(address);
}

// Something after the scheme: a host for web pages, anything for the others.
function hasTarget(address: string): boolean {
  const scheme = schemeOf(address);
  if (scheme === 'http:' || scheme === 'https:') {
    return /^https?:\/\/[^\s/?#]+/i.test(address);
  }
  return scheme !== null && address.length > scheme.length;
}
