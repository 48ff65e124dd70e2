/*
 * Checks with tables of cases which failures show their own message on a screen and which give way
 * to the caller's fallback, then which site replies count as failed. In the first table an error
 * that isPlatformFailure recognises must yield the fallback whatever its message says; the rest
 * yield their message unless it is missing or blank.
 */
import { isFailedReply } from '../api/records/siteError';
import { RequestTimeoutError } from '../api/transport';
import { failureText } from './errors';

describe('failureText', () => {
  // A plain Error under another name: it is neither a TypeError nor a SyntaxError and its message
  // is not blank, so its name alone must lead to the fallback.
  const abort = Object.assign(new Error('signal is aborted without reason'), { name: 'AbortError' });
  it.each([
    ["a fetch that cannot reach the site (Chromium's words)", new TypeError('Failed to fetch'), 'repli'],
    ["a fetch that cannot reach the site (the phone's words)", new TypeError('Network request failed'), 'repli'],
    ['a body that is not JSON', new SyntaxError('Unexpected token < in JSON at position 0'), 'repli'],
    ['a request ended by its time-out', new RequestTimeoutError(15000), 'repli'],
    ['a request aborted', abort, 'repli'],
    ["the site's own message", new Error('Base indisponible'), 'Base indisponible'],
    ['an error without a message', new Error(''), 'repli'],
    ['a record with a message', { message: 'Code invalide' }, 'Code invalide'],
    ['nothing at all', undefined, 'repli'],
  ])('%s', (_case, error, shown) => {
    expect(failureText(error, 'repli')).toBe(shown);
  });
});

describe('isFailedReply', () => {
  // A text in the top-level `status` ('success') does not make a reply failed, while a number
  // under `data` does at 404 and 500 but not at 200. An empty list is a valid reply; null is not.
  it.each([
    ['no reply', null, true],
    ["the site's error record", { code: 'rest_no_route', message: 'x', data: { status: 404 } }, true],
    ['a record with an error status only', { data: { status: 500 } }, true],
    ['an empty list', [], false],
    ['a reply record', { status: 'success', data: { reviews: [] } }, false],
    ['a record whose data has a status below 400', { success: true, data: { status: 200 } }, false],
  ])('%s: %p', (_case, reply, failed) => {
    expect(isFailedReply(reply)).toBe(failed);
  });
});
