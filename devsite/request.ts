// Reading what a client sent: path, query (order kept), body (JSON, form, multipart or text).
import type { IncomingMessage } from 'node:http';
import type { QueryPairs } from './router';

/**
 * 12 MiB, or 12,582,912 bytes. It is the default limit of `readBody`, and a caller can pass
 * another.
 */
export const MAX_BODY_BYTES = 12 * 1024 * 1024;

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  /**
   * Pairs rather than an object, so repeated field names and their order survive.
   */
  fields: Array<[string, string]>;
  files: UploadedFile[];
}

/**
 * Separate classes let a caller tell an oversized body, raised while reading, from a malformed
 * one, raised while parsing.
 */
export class BodyTooLarge extends Error {}
export class BadBody extends Error {}

export function splitUrl(rawUrl: string): { rawPath: string; rawQuery: string } {
  const q = rawUrl.indexOf('?');
  const beforeHash = (s: string) => {
    const h = s.indexOf('#');
    return h >= 0 ? s.slice(0, h) : s;
  };
  if (q < 0) return { rawPath: beforeHash(rawUrl), rawQuery: '' };
  // Only the first "?" separates, so later ones belong to the query: "/a?x=1?2#top" gives "/a" and
  // "x=1?2".
  return { rawPath: rawUrl.slice(0, q), rawQuery: beforeHash(rawUrl.slice(q + 1)) };
}

// "//wp-json/x/" and "/wp-json/x" are the same route: the app joins SITE_URL (ending "/")
// with paths that begin with "/".
export function normalizePath(rawPath: string): string {
  // Only leading and trailing slashes are tidied; doubled slashes inside the path stay. The length
  // check below keeps the root "/" from being stripped to nothing.
  let path = rawPath.replace(/^\/+/, '/');
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1) path = path.replace(/\/+$/, '');
  return path || '/';
}

/**
 * "a=1&b&&a=2" gives [a, 1], [b, ""], [a, 2]: repeats are kept and empty parts dropped. Splitting
 * at the first "=" leaves any further ones in the value.
 */
export function parseQuery(rawQuery: string): QueryPairs {
  if (!rawQuery) return [];
  return rawQuery
    .split('&')
    .filter(part => part.length > 0)
    .map(part => {
      const eq = part.indexOf('=');
      const key = eq >= 0 ? part.slice(0, eq) : part;
      const value = eq >= 0 ? part.slice(eq + 1) : '';
      return [decodeLenient(key), decodeLenient(value)] as [string, string];
    });
}

function decodeLenient(raw: string): string {
  // "+" must become a space before decoding; afterwards a real plus sent as "%2B" would be turned
  // into a space too.
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape such as "%zz" keeps the text undecoded instead of failing the request.
    return spaced;
  }
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      // After the limit is passed the listener stays attached and drops what still arrives, so
      // memory use stops growing. A body of exactly `limit` bytes is accepted.
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLarge('body too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', err => {
      if (!failed) {
        failed = true;
        reject(err);
      }
    });
  });
}

// JSON when declared or when the text looks like JSON; form and multipart by content type;
// otherwise the raw text (undefined for an empty body).
export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    // The boundary is taken from the original header, not from the lower-cased `type`, because its
    // case must match the bytes in the body.
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    if (!boundary) throw new BadBody('multipart body without boundary');
    return parseMultipart(raw, (boundary[1] ?? boundary[2]).trim());
  }
  const textBody = raw.toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const out: Record<string, string> = {};
    // A repeated name keeps its last value here, unlike in the query pairs.
    for (const [k, v] of parseQuery(textBody)) out[k] = v;
    return out;
  }
  const trimmed = textBody.trim();
  if (type.includes('json') || trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(textBody);
    } catch {
      // Only a body declared as JSON fails on bad syntax. Text that merely begins with a brace or
      // bracket is handed on as text.
      if (type.includes('json')) throw new BadBody('invalid JSON');
      return textBody;
    }
  }
  return textBody;
}

export function parseMultipart(raw: Buffer, boundary: string): MultipartBody {
  const out: MultipartBody = { fields: [], files: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = raw.indexOf(delimiter);
  if (pos < 0) throw new BadBody('multipart boundary not found');
  // Each round starts on a delimiter and takes the bytes up to the next one. "--" right after a
  // delimiter marks the end of the body, and a last part with no delimiter after it is dropped.
  while (pos >= 0) {
    let start = pos + delimiter.length;
    if (raw.slice(start, start + 2).toString() === '--') break;
    if (raw.slice(start, start + 2).toString() === '\r\n') start += 2;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    // The part ends with CRLF before the next delimiter.
    let end = next;
    // Just one CRLF is removed, since it belongs to the delimiter. A line break that ends the
    // uploaded file itself is kept.
    if (raw[end - 2] === 0x0d && raw[end - 1] === 0x0a) end -= 2;
    addPart(out, raw.slice(start, end));
    pos = next;
  }
  return out;
}

function addPart(out: MultipartBody, part: Buffer): void {
  const headerEnd = part.indexOf('\r\n\r\n');
  // A part without a blank line after its headers, or without a name, is skipped without an error.
  if (headerEnd < 0) return;
  const headerText = part.slice(0, headerEnd).toString('utf8');
  const data = part.slice(headerEnd + 4);
  const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? '';
  // `\b` keeps this from matching the end of `filename="..."` when that attribute comes first.
  const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
  if (name === undefined) return;
  const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
  // The presence of the attribute decides, so `filename=""` still yields a file entry.
  if (filename === undefined) {
    out.fields.push([name, data.toString('utf8')]);
    return;
  }
  const contentType = /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1]?.trim() || 'application/octet-stream';
  out.files.push({ field: name, filename, contentType, data });
}

/**
 * The test goes by shape alone: a JSON object with `fields` and `files` arrays passes as well.
 */
export function isMultipart(body: unknown): body is MultipartBody {
  return (
    !!body &&
    typeof body === 'object' &&
    Array.isArray((body as MultipartBody).fields) &&
    Array.isArray((body as MultipartBody).files)
  );
}

// What the request log keeps of a body: files without their bytes.
export function bodyForLog(body: unknown): unknown {
  // Other bodies are returned as the same object, not a copy, so a later change to them would show
  // in whatever keeps the result.
  if (!isMultipart(body)) return body;
  return {
    fields: body.fields.map(([k, v]) => [k, v] as [string, string]),
    files: body.files.map(f => ({
      field: f.field,
      filename: f.filename,
      contentType: f.contentType,
      size: f.data.length,
    })),
  };
}
