// The YouTube id of a course's intro video, from an embed snippet or a link.
const ID = '([A-Za-z0-9_-]{6,})';
const FORMS = [
  new RegExp(`youtube\\.com/embed/${ID}`),
  new RegExp(`[?&]v=${ID}`),
  new RegExp(`youtu\\.be/${ID}`),
  new RegExp(`youtube\\.com/shorts/${ID}`),
];

export function extractYouTubeVideoId(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  const text = String(value);
  // An embed snippet: read its `src`, whose slashes stored HTML may escape as "\/".
  const src = /src=["']([^"']*)/i.exec(text);
  const source = src ? src[1].split('\\/').join('/') : text;
  for (const form of FORMS) {
    const match = form.exec(source);
    if (match) return match[1];
  }
  return null;
}

// YouTube's embed address with the intro player's settings.
export function embedUrl(videoId: string, origin?: string): string {
  const query = ['autoplay=0', 'controls=1', 'rel=0', 'modestbranding=1', 'playsinline=1', 'enablejsapi=1'];
  if (origin) query.push(`origin=${encodeURIComponent(origin)}`);
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${query.join('&')}`;
}

export type PlayerEvent = { kind: 'ready' } | { kind: 'error'; text: string };

// The player's messages: `{"event":"onReady"}` and `{"event":"onError","info":…}`; others are ignored.
export function readPlayerMessage(data: string): PlayerEvent | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { event, info } = message as { event?: unknown; info?: unknown };
  if (event === 'onReady') return { kind: 'ready' };
  if (event === 'onError')
    return { kind: 'error', text: typeof info === 'string' ? info : JSON.stringify(info ?? null) };
  return null;
}
