// Media under /wp-content/uploads/: drawn pictures, the demo video, instruction sheets, and
// the files users uploaded (avatars as images, assignment files only as downloads).
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Reply, Router } from '../router';
import { avatar, cover, simplePdf } from '../media/draw';
import { contentTypeOf, safeJoin } from '../staticFiles';

/**
 * Resolved from this module's folder, so it does not depend on the directory the server is started
 * in.
 */
const MEDIA_DIR = path.resolve(__dirname, '..', 'media');
const LONG_CACHE = { 'Cache-Control': 'public, max-age=86400' };

// The drawings keep their own cache, one file per picture and size.
function png(data: Buffer): Reply {
  return { body: data, contentType: 'image/png', headers: LONG_CACHE };
}

/**
 * Returns null instead of throwing when the path is refused, the file cannot be read or the name
 * ends in .ts. The last rule matters because the drawing code sits in this same folder and must
 * not be served as media.
 */
async function mediaFile(name: string): Promise<Reply | null> {
  const file = safeJoin(MEDIA_DIR, name);
  if (!file || file.endsWith('.ts')) return null;
  try {
    return { body: await fs.readFile(file), contentType: contentTypeOf(file), headers: LONG_CACHE };
  } catch {
    return null;
  }
}

// Video players seek with byte ranges.
function withRange(reply: Reply, range: string | undefined): Reply {
  const data = reply.body as Buffer;
  const m = /^bytes=(\d*)-(\d*)$/.exec(range ?? '');
  const headers = { ...reply.headers, 'Accept-Ranges': 'bytes' };
  // A missing header, a bare "bytes=-" or a list of several ranges falls through to the whole
  // file, still announcing that ranges are accepted.
  if (!m || (!m[1] && !m[2])) return { ...reply, headers };
  // With no first number the range counts back from the end: for a file of 10,000 bytes,
  // "bytes=-500" gives start 9500 and end 9999. "bytes=9000-" also runs to 9999.
  let start = m[1] ? Number(m[1]) : Math.max(0, data.length - Number(m[2]));
  let end = m[1] && m[2] ? Number(m[2]) : data.length - 1;
  end = Math.min(end, data.length - 1);
  // An end beyond the file was clamped above, but a start beyond it cannot be served. The 416
  // reply gives the real length so the player can ask again. An empty file ends here too.
  if (start > end || start >= data.length) {
    return { status: 416, body: '', headers: { 'Content-Range': `bytes */${data.length}` } };
  }
  start = Math.max(0, start);
  // The end of an HTTP range is inclusive and that of subarray is not, hence the + 1:
  // "bytes=0-499" sends 500 bytes.
  return {
    ...reply,
    status: 206,
    body: data.subarray(start, end + 1),
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${data.length}` },
  };
}

const NOT_FOUND: Reply = {
  status: 404,
  html: '<!doctype html><meta charset="utf-8"><title>Fichier introuvable</title><p>Fichier introuvable.</p>',
};

export function registerMedia(r: Router): void {
  r.get('/wp-content/uploads/*', async ctx => {
    const rest = ctx.params['*'];
    // Uploaded files are looked up first, so one stored under the same path as a drawn picture
    // takes its place.
    const upload = ctx.state.uploads.get(`/wp-content/uploads/${rest}`);
    if (upload) {
      const headers: Record<string, string> = { 'Cache-Control': 'private, no-store' };
      // Makes the browser download the file rather than display it. Quotes are stripped from the
      // name because one would end the quoted filename early.
      if (upload.attachment)
        headers['Content-Disposition'] = `attachment; filename="${path.basename(rest).replace(/"/g, '')}"`;
      return { body: upload.data, contentType: upload.contentType, headers };
    }
    let m: RegExpExecArray | null;
    if ((m = /^courses\/course-(\d+)\.png$/.exec(rest))) {
      const id = Number(m[1]);
      // The number given to cover combines the first category and the id: course 63 in category 4
      // gives 67. An unknown course uses its id twice, so it still gets a picture instead of a
      // 404.
      const category = ctx.state.courses.get(id)?.categoryIds[0] ?? id;
      return png(cover(category + id));
    }
    if ((m = /^lessons\/lesson-(\d+)\.png$/.exec(rest))) return png(cover(Number(m[1]) * 3));
    if ((m = /^packs\/pack-(\d+)\.png$/.exec(rest))) return png(cover(Number(m[1]) + 11));
    if ((m = /^avatars\/(?:avatar|support)-(\d+|default)\.png$/.exec(rest)))
      return png(avatar(m[1] === 'default' ? 8 : Number(m[1])));
    if (rest === '2023/09/default-course.jpg') return png(cover(4));
    if ((m = /^assignments\/consigne-(\d+)\.pdf$/.exec(rest))) {
      // Unlike the pictures, the sheet needs an existing record, since its text is the
      // assignment's title.
      const a = ctx.state.assignments.get(Number(m[1]));
      if (!a) return NOT_FOUND;
      return {
        body: simplePdf(a.title),
        contentType: 'application/pdf',
        headers: { 'Content-Disposition': `inline; filename="consigne-${a.id}.pdf"` },
      };
    }
    if ((m = /^assignments\/corrige-(\d+)\.pdf$/.exec(rest))) {
      const a = ctx.state.assignments.get(Number(m[1]));
      if (!a) return NOT_FOUND;
      return {
        body: simplePdf(`Corrigé type — ${a.title}`),
        contentType: 'application/pdf',
        headers: { 'Content-Disposition': `inline; filename="corrige-${a.id}.pdf"` },
      };
    }
    if (rest === 'videos/lecon-demo.mp4') {
      const video = await mediaFile('lecon-demo.mp4');
      return video ? withRange(video, ctx.headers.range) : NOT_FOUND;
    }
    if (rest === 'logo.svg') return (await mediaFile('logo.svg')) ?? NOT_FOUND;
    return NOT_FOUND;
  });
}
