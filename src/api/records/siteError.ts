import { isRecord } from '../../utils/records';

const FALLBACK = 'Erreur du serveur';

// The site's error record (a `code`, or an HTTP status of 400 or more in `data.status`) as the
// text to show; null for any other reply. Such a record is a failure, never an empty result.
export function siteErrorText(reply: unknown): string | null {
  if (!isRecord(reply)) return null;
  const code = reply.code;
  const hasCode = (typeof code === 'string' && code.trim() !== '') || (typeof code === 'number' && code !== 0);
  const status = isRecord(reply.data) ? Number(reply.data.status) : NaN;
  if (!hasCode && !(status >= 400)) return null;
  const message = typeof reply.message === 'string' ? reply.message.trim() : '';
  return message !== '' ? message : FALLBACK;
}

// No reply at all (the HTTP layer's time-out, a body that is not JSON) or the site's error record:
// the load failed, whatever an empty page of the same list would look like.
export function isFailedReply(reply: unknown): boolean {
  return reply === null || reply === undefined || siteErrorText(reply) !== null;
}
