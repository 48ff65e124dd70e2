// What a user agent text tells about the device, for the browser build.
export interface UserAgentInfo {
  systemName: string;
  systemVersion: string;
  model: string;
  tablet: boolean;
}

/**
 * Turns 17_4_1 into 17.4.1; a missing match gives an empty text.
 */
const dotted = (raw: string | undefined) => (raw ? raw.replace(/_/g, '.') : '');

export function parseUserAgent(userAgent: string, maxTouchPoints = 0): UserAgentInfo {
  const ua = userAgent || '';
  let systemName = 'Web';
  let systemVersion = '';
  let match: RegExpMatchArray | null;
  // iPadOS 13+ reports itself as a Mac; touch points give it away.
  const iPadAsMac = /Macintosh/.test(ua) && maxTouchPoints > 1;
  // Order matters: Android agents also contain "Linux", and an iPad posing as a Mac also contains
  // "Mac OS X", so the narrower tests come first.
  if ((match = ua.match(/Android\s+([\d.]+)/))) {
    systemName = 'Android';
    systemVersion = match[1];
  } else if ((match = ua.match(/(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/))) {
    systemName = 'iOS';
    systemVersion = dotted(match[1]);
  } else if (iPadAsMac) {
    systemName = 'iOS';
    // The Mac OS X number here is not the iPad's own, so Safari's Version/ number stands in for
    // it.
    systemVersion = dotted(ua.match(/Version\/([\d.]+)/)?.[1]);
  } else if ((match = ua.match(/Windows NT\s+([\d.]+)/))) {
    systemName = 'Windows';
    systemVersion = match[1];
  } else if ((match = ua.match(/Mac OS X\s+([\d_.]+)/))) {
    systemName = 'macOS';
    systemVersion = dotted(match[1]);
  } else if (/CrOS/.test(ua)) {
    systemName = 'ChromeOS';
  } else if (/Linux/.test(ua)) {
    systemName = 'Linux';
  }

  // First match wins. Edge and Opera agents also contain Chrome/, so they must stand before
  // Chrome.
  const browsers: Array<[string, RegExp]> = [
    ['Edge', /Edg(?:e|A|iOS)?\/([\d.]+)/],
    ['Opera', /OPR\/([\d.]+)/],
    ['Firefox', /(?:Firefox|FxiOS)\/([\d.]+)/],
    ['Chrome', /(?:Chrome|CriOS)\/([\d.]+)/],
    ['Safari', /Version\/([\d.]+).*Safari/],
  ];
  let model = 'Browser';
  for (const [name, pattern] of browsers) {
    const found = ua.match(pattern);
    if (found) {
      // Keeps the major version only: Chrome/120.0.6099.109 gives "Chrome 120".
      model = `${name} ${found[1].split('.')[0]}`;
      break;
    }
  }

  // Android phones normally put "Mobile" in the agent and tablets leave it out.
  const tablet = /iPad/.test(ua) || iPadAsMac || (/Android/.test(ua) && !/Mobile/.test(ua)) || /Tablet/.test(ua);
  return { systemName, systemVersion, model, tablet };
}
