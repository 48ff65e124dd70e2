// The site's JSON answers travel compressed when the client takes it.
import { decodeBody, requestRaw, startTestSite, stopTestSite, type TestSite } from './testing';

/**
 * Assigned in beforeAll, so it may be read inside tests but not while the describe block is being
 * set up.
 */
let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => stopTestSite());

/**
 * Keeps the body as the bytes that were sent. The global fetch would undo the compression and hide
 * what is tested here.
 */
const fetchRaw = (pathname: string, headers: Record<string, string>, method = 'GET') =>
  requestRaw(site, method, pathname, headers);

const LIST = '/wp-json/kestrova/v1/courses?page=1&per_page=20&optimize=true';

describe('compressed JSON answers', () => {
  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not offered', 'gzip, deflate', 'gzip'],
    ['plain when nothing is offered', '', 'none'],
    ['plain when every coding is refused', 'br;q=0, gzip;q=0', 'none'],
  ])('%s', async (_label, accept, expected) => {
    // The reference body, asked for without any Accept-Encoding. Each compressed answer must
    // decode to exactly these bytes.
    const plain = await fetchRaw(LIST, {});
    // An empty entry in the table leaves the header out altogether, which is not the same request
    // as sending it empty.
    const res = await fetchRaw(LIST, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(expected === 'none' ? undefined : expected);
    // Expected on the plain answers too: a shared cache that stored one without it could hand it
    // to clients that asked for another coding.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes as sent, so after compression and not before.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decodeBody[expected](res.body).equals(plain.body)).toBe(true);
    expect(JSON.parse(plain.body.toString('utf8'))).toHaveLength(20);
  });

  it('keeps the CORS answer apart by origin too', async () => {
    const res = await fetchRaw(LIST, { 'Accept-Encoding': 'gzip', Origin: 'http://localhost:5173' });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // Compared as one string, so the order of the two names matters as well.
    expect(res.headers.vary).toBe('Origin, Accept-Encoding');
    expect(res.headers['content-encoding']).toBe('gzip');
  });

  it('sends small answers as they are', async () => {
    // An unknown course id gives a short error record, which stays uncompressed although brotli is
    // offered.
    const res = await fetchRaw('/wp-json/kestrova/v1/courses/999999', { 'Accept-Encoding': 'br' });
    expect(res.status).toBe(404);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body.toString('utf8')).code).toBeTruthy();
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const get = await fetchRaw(LIST, { 'Accept-Encoding': 'gzip' });
    const head = await fetchRaw(LIST, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.body.length).toBe(0);
  });
});
