// How the password and deletion screens read the site's answer.
import { isRecord } from '../../utils/records';

export const NO_ANSWER_MESSAGE = 'Impossible de joindre le site. Veuillez réessayer.';

export type SiteOutcome =
  { kind: 'success'; message: string } | { kind: 'failure'; message: string } | { kind: 'no-answer' };

// `code` "success" exactly is a success; any other record a failure with its message; null or an
// unreachable site no answer.
export function readOutcome(reply: unknown): SiteOutcome {
  if (!isRecord(reply)) return { kind: 'no-answer' };
  const message = typeof reply.message === 'string' ? reply.message : '';
  return reply.code === 'success' ? { kind: 'success', message } : { kind: 'failure', message };
}
