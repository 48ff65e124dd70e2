// The instructor-statistics requests: through the one transport, with the signed-in user's token
// and a 15 s time-out; a reply counts only when the site says `success` with data.
import { buildQuery, REQUEST_TIMEOUT_MS } from '../../api/config';
import { t } from '../../i18n';
import { siteErrorText } from '../../api/records/siteError';
import { isSuccess, request, RequestTimeoutError } from '../../api/transport';
import { replyMessage } from '../../utils/errors';
import { isRecord } from '../../utils/records';

const BASE = 'wp-json/ks/v1/instructor-stats';
export const timedOutText = () => t('instructorDashboard.timedOut');

export async function fetchAPI(
  path: string,
  token: string,
  query: Record<string, string | number> = {},
): Promise<unknown> {
  let reply;
  try {
    reply = await request(
      {
        method: 'GET',
        path: BASE + path + buildQuery(query),
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        timeoutMs: REQUEST_TIMEOUT_MS,
        onTimeout: 'fail',
      },
      raw => raw,
    );
  } catch (error) {
    if (error instanceof RequestTimeoutError) throw new Error(timedOutText(), { cause: error });
    throw error;
  }
  if (!reply) throw new Error(timedOutText());
  // Not JSON: the parser's own error.
  const body: unknown = JSON.parse(reply.text ?? '');
  if (!isSuccess(reply.status))
    throw new Error(replyMessage(body) || t('instructorDashboard.httpError', { status: reply.status }));
  if (!isRecord(body) || body.success !== true)
    throw new Error(replyMessage(body) || t('instructorDashboard.invalidReply'));
  const failure = siteErrorText(body.data);
  if (failure !== null) throw new Error(failure);
  return body.data;
}
