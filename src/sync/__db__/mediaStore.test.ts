// The media store over the documents-folder fake (a temporary folder) and the demo site: files land
// only whole and only on a 2xx, under the URL's hashed name; nothing is fetched twice.
import { promises as fs } from 'fs';
import { startTestSite, stopTestSite, type Fault, type TestSite } from '../../../devsite/testing';
import { fakes } from '../../platform/testing';
import { OfflineFileManager } from '../media/OfflineFileManager';
import { hashedFileName } from '../media/mediaNames';
import { OfflineVideoManager } from '../media/OfflineVideoManager';

/**
 * Method and path, used both to set a fault on the video and to count its requests.
 */
const VIDEO_ROUTE = 'GET /wp-content/uploads/videos/lecon-demo.mp4';
// Short for the transfers meant to stall; the others get time to draw their pictures.
const INACTIVITY_MS = 300;
/**
 * Long enough that an ordinary transfer does not run into the time-out. Only tests that wait for a
 * stall use the short value.
 */
const PATIENT_MS = 15_000;

let site: TestSite;
const folder = fakes.documents;
/**
 * Functions, because the site's address is known only after `beforeAll` has started it.
 */
const videoUrl = () => `${site.url}wp-content/uploads/videos/lecon-demo.mp4`;
const imageUrl = (id: number) => `${site.url}wp-content/uploads/lessons/lesson-${id}.png`;
// The paths rows of the database name (files of earlier versions are used only then).
let recorded = new Set<string>();
/**
 * Looks at the variable at the moment of the call, so it sees the set that `beforeEach` has just
 * put there as well as paths added during a test.
 */
const isRecorded = async (path: string) => recorded.has(path);
/**
 * Stores made by separate calls work on the same folder, so a file stored through one is found by
 * the others.
 */
const makeStore = (inactivityTimeoutMs = PATIENT_MS) =>
  new OfflineVideoManager(folder, { siteUrl: () => site.url, inactivityTimeoutMs, isRecorded });
/**
 * A page sent with status 200, as a network's login screen may do. It serves the cases in which
 * the reply's type does not give the page away.
 */
const PORTAL = '<!DOCTYPE html><html><head><title>Connexion au Wi-Fi</title></head><body></body></html>';
const videoRequests = () => site.site.requestsTo(VIDEO_ROUTE).length;

// One site serves the whole file; its request log and faults are reset before each test, so the
// request counts start from zero.
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => stopTestSite());
beforeEach(() => {
  site.site.reset();
  recorded = new Set();
});

describe('download', () => {
  it('stores the whole file under the hashed name, and a file already there is not fetched again', async () => {
    const store = makeStore();
    const path = await store.ensureVideoDownloaded(videoUrl());
    // The file's name depends on the URL alone. That is how a later sync, or another store, finds
    // it without a record of the download.
    expect(path).toBe(`${folder.mediaDir}/${hashedFileName(videoUrl())}`);
    expect(path.startsWith('file://')).toBe(false);
    // Compared byte by byte with the file the demo site serves, since a check of the size alone
    // would miss damaged content.
    const original = await fs.readFile(`${__dirname}/../../../devsite/media/lecon-demo.mp4`);
    expect((await fs.readFile(path)).equals(original)).toBe(true);
    // One name and no other: the finished download leaves no partial file behind.
    expect(await folder.fileNames()).toEqual([hashedFileName(videoUrl())]);

    // Both entry points look for the file first, so three calls in all make one request.
    expect(await store.ensureVideoDownloaded(videoUrl())).toBe(path);
    expect(await store.download(videoUrl())).toBe(path);
    expect(videoRequests()).toBe(1);
  });

  // Each case gives the fault and the message expected. The pattern /./ only asks for some
  // message, since the wording for a broken or shortened connection comes from the platform.
  it.each<[string, Fault, RegExp]>([
    ['a 404', { kind: 'status', status: 404, body: 'introuvable' }, /^Download failed with status code 404$/],
    [
      'a 302 whose body is a text',
      { kind: 'status', status: 302, body: 'Moved' },
      /^Download failed with status code 302$/,
    ],
    ['a 500 error record', { kind: 'errorRecord' }, /^Download failed with status code 500$/],
    ['a transfer that stalls after the first bytes', { kind: 'stall' }, /stalled/],
    ['a reply that never starts', { kind: 'delay', ms: 60_000 }, /stalled/],
    ['a 200 cut short', { kind: 'cutShort', afterBytes: 1000 }, /./],
    ['a broken connection', { kind: 'broken' }, /./],
    // A captive portal or a maintenance page.
    ['an HTML page answered with a 200', { kind: 'nonJson' }, /not video: the reply is text\/html/],
    // The same without a type, or as untyped bytes: the body tells.
    [
      'an HTML page answered with a 200 and no type',
      { kind: 'status', status: 200, body: PORTAL, contentType: null },
      /not video: the reply is a page \(no type\)/,
    ],
    [
      'an HTML page answered as untyped bytes',
      { kind: 'status', status: 200, body: PORTAL, contentType: 'application/octet-stream' },
      /not video: the reply is a page \(application\/octet-stream\)/,
    ],
    [
      'a JSON record answered with a 200',
      { kind: 'status', status: 200, body: { code: 'maintenance' } },
      /not video: the reply is application\/json/,
    ],
  ])('%s leaves no file and no path; the next try downloads it', async (_label, fault, message) => {
    const store = makeStore(INACTIVITY_MS);
    // `times: 1` limits the fault to the first request, so the second try below reaches the real
    // file without clearing anything.
    site.site.faults.set(VIDEO_ROUTE, { ...fault, times: 1 });
    const started = Date.now();
    await expect(store.ensureVideoDownloaded(videoUrl())).rejects.toThrow(message);
    // A stalled transfer ends by the inactivity time-out, not by the site.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(await folder.fileNames()).toEqual([]);
    // After a failure the look-ups must find nothing. A path to a partial or wrong file would be
    // taken for a finished download and not be fetched again.
    expect(await store.getLocalPath(videoUrl())).toBeNull();
    expect(await store.exists(videoUrl())).toBe(false);

    const path = await store.ensureVideoDownloaded(videoUrl());
    expect(await folder.fileNames()).toEqual([hashedFileName(videoUrl())]);
    // The shortened case sends 1000 bytes, so a larger file shows that the second try did not keep
    // what the first one left.
    expect((await fs.stat(path)).size).toBeGreaterThan(1000);
    // One failed and one good request: the store does not repeat a failed transfer by itself,
    // which leaves the next try to its caller.
    expect(videoRequests()).toBe(2);
  });

  it('takes a 200 whose body is shorter than announced for a failure, whatever the library says', async () => {
    // As a phone library may report it: a success with fewer bytes than the reply's length.
    const shortened = {
      ...folder,
      // Writes four bytes to the target and reports success, with eight bytes announced. The store
      // has to compare the two numbers itself and remove what was written.
      download: async ({ toPath }: { toPath: string }) => {
        // `writeFile` does not create folders, so the media folder has to exist first.
        await fs.mkdir(folder.mediaDir, { recursive: true });
        await fs.writeFile(toPath, 'half');
        return { status: 200, bytesWritten: 4, expectedBytes: 8 };
      },
    };
    const store = new OfflineVideoManager(shortened, { siteUrl: () => site.url });
    await expect(store.ensureVideoDownloaded(videoUrl())).rejects.toThrow('cut short: 4 of 8 bytes');
    expect(await folder.fileNames()).toEqual([]);
  });

  it('fetches the entity-decoded address resolved against the site, and names the file after the URL as written', async () => {
    const store = makeStore();
    // Two forms of one address matter here. The file name is hashed from this text as written,
    // while the request is made for the absolute address with "&amp;" turned into "&", which gives
    // the two separate query keys checked below.
    const written = '/wp-content/uploads/lessons/lesson-3001.png?w=640&amp;h=360';
    const path = await store.ensureVideoDownloaded(written);
    expect(path.endsWith(`/${hashedFileName(written)}`)).toBe(true);
    const [request] = site.site.requestsTo('GET /wp-content/uploads/lessons/lesson-3001.png');
    expect(request.query).toEqual([
      ['w', '640'],
      ['h', '360'],
    ]);
  });

  it.each(['file:///etc/hosts', 'javascript:alert(1)', 'content://media/external/1'])(
    'refuses %s without a request or a file',
    async url => {
      await expect(makeStore().ensureVideoDownloaded(url)).rejects.toThrow('http or https only');
      // The scheme is checked before anything is sent or written, so the request log is empty too.
      expect(site.site.log).toEqual([]);
      expect(await folder.fileNames()).toEqual([]);
    },
  );

  it('shares one transfer between two syncs asking for the same file', async () => {
    const store = makeStore();
    // The two calls go through different store objects, so a transfer under way has to be known
    // beyond the store that started it. Two parallel transfers to the same target could overwrite
    // each other.
    const [a, b] = await Promise.all([store.ensureVideoDownloaded(videoUrl()), makeStore().download(videoUrl())]);
    expect(a).toBe(b);
    expect(videoRequests()).toBe(1);
  });

  it('rejects empty URLs with their messages', async () => {
    const store = makeStore();
    // Downloads reject an empty URL, while the look-ups answer null or false and `delete` does
    // nothing. Callers can therefore pass a missing URL to the last three without a check.
    await expect(store.download('')).rejects.toThrow('URL is required for download');
    await expect(store.ensureVideoDownloaded('')).rejects.toThrow('URL is required for ensureVideoDownloaded');
    expect(await store.getLocalPath('')).toBeNull();
    expect(await store.exists('')).toBe(false);
    await expect(store.delete('')).resolves.toBeUndefined();
  });
});

describe('look-ups and deletion', () => {
  it('uses a file an earlier version stored under the last path piece, when a row names it, for every URL of that name', async () => {
    const store = makeStore();
    // `seedDocument` puts the file directly into the documents folder, outside the media folder
    // where new downloads go.
    const legacy = await folder.seedDocument('lecon-demo.mp4');
    recorded.add(legacy);
    expect(await store.ensureVideoDownloaded(videoUrl())).toBe(legacy);
    // The hashed name changes with "?v=2", but the last path piece is still "lecon-demo.mp4". The
    // older file therefore answers for both URLs, and no request is made.
    expect(await store.ensureVideoDownloaded(`${videoUrl()}?v=2`)).toBe(legacy);
    expect(videoRequests()).toBe(0);
    // So is a hashed file of an earlier version.
    const url = imageUrl(3001);
    // A file with a hashed name in the documents folder is accepted under the same condition: a
    // row has to name it.
    const oldHashed = await folder.seedDocument(hashedFileName(url));
    recorded.add(oldHashed);
    expect(await store.getLocalPath(url)).toBe(oldHashed);
  });

  it('never adopts a file of the documents folder that no row names, nor the database, whatever the URL', async () => {
    const store = makeStore();
    // This file has the right name for the video, but no row names it, so it must not be used. The
    // download below goes to the media folder instead.
    const unnamed = await folder.seedDocument('lecon-demo.mp4', 'not media');
    const database = await folder.seedDocument('watermelon.db', 'database');
    const journal = await folder.seedDocument('watermelon.db-wal', 'journal');
    // Even a row that names the database file (written by an earlier version) does not make it media.
    recorded.add(database);
    recorded.add(journal);
    const path = await store.ensureVideoDownloaded(videoUrl());
    expect(path).toBe(`${folder.mediaDir}/${hashedFileName(videoUrl())}`);
    for (const name of ['watermelon.db', 'watermelon.db-wal']) {
      const url = `${site.url}wp-content/uploads/lessons/${name}`;
      expect(await store.getLocalPath(url)).toBeNull();
      // The database's name is already refused when candidate paths are built, so `getLocalPath`
      // and `delete` have no older path to work on for such a URL.
      expect(store.getCandidatePathsForUrl(url).legacyPath).toBeNull();
      expect(await store.exists(`${folder.documentsDir}/${name}`)).toBe(false);
      await store.delete(url);
      await store.delete(`${folder.documentsDir}/${name}`);
      await store.delete(`file://${folder.documentsDir}/${name}`);
    }
    expect(await fs.readFile(database, 'utf8')).toBe('database');
    expect(await fs.readFile(journal, 'utf8')).toBe('journal');
    expect(await fs.readFile(unnamed, 'utf8')).toBe('not media');
  });

  it('takes a folder at a candidate path for no file, and never unlinks it', async () => {
    const store = makeStore();
    // A folder under the very name that the video's last path piece gives. A check that only asks
    // whether the path exists would take it for the stored file.
    await fs.mkdir(`${folder.mediaDir}/lecon-demo.mp4`, { recursive: true });
    const path = await store.ensureVideoDownloaded(videoUrl());
    expect(path).toBe(`${folder.mediaDir}/${hashedFileName(videoUrl())}`);
    await store.delete(videoUrl());
    await store.delete(`${folder.mediaDir}/lecon-demo.mp4`);
    expect((await fs.stat(`${folder.mediaDir}/lecon-demo.mp4`)).isDirectory()).toBe(true);
    // `fileNames` does not list the folder, so the empty list shows that deleting by URL removed
    // the hashed file.
    expect(await folder.fileNames()).toEqual([]);
  });

  it('deletes both names of a URL, plain or file:// paths, and nothing outside the media folder', async () => {
    const store = makeStore();
    const legacy = await folder.seedDocument('lecon-demo.mp4');
    recorded.add(legacy);
    // The same URL now has two files: the older one in the documents folder and the hashed one in
    // the media folder. One `delete` has to remove both, or the next look-up would find the one
    // left over.
    const hashed = await folder.seedFile(hashedFileName(videoUrl()));
    expect(await store.exists(`file://${legacy}`)).toBe(true);
    await store.delete(videoUrl());
    expect(await folder.fileNames()).toEqual([]);
    expect(await store.exists(legacy)).toBe(false);

    const image = await folder.seedFile('cover.png');
    await store.delete(`file://${image}`);
    expect(await store.exists(image)).toBe(false);

    // The path begins with the same characters as the media folder but lies beside it: for a
    // folder "/d/media" it is "/d/media-outside.txt". Comparing the start of the text without the
    // slash would take it for a media file.
    const outside = `${folder.mediaDir}-outside.txt`;
    await fs.writeFile(outside, 'keep');
    // The second form reaches the same file through "..", so it does start with the media folder
    // and its slash. The path has to be resolved before it is compared.
    for (const path of [outside, `${folder.mediaDir}/../${outside.split('/').pop()}`]) {
      expect(await store.exists(path)).toBe(false);
      await store.delete(path);
    }
    expect(await fs.readFile(outside, 'utf8')).toBe('keep');
    // The file lies outside the media folder, so the test removes it itself.
    await fs.rm(outside);
    expect(hashed).not.toBe(legacy);
  });

  it('reads an upper-case scheme as a local path', async () => {
    const store = makeStore();
    await folder.seedFile(hashedFileName(videoUrl()));
    expect(await store.exists(videoUrl().replace('http://', 'HTTP://'))).toBe(false);
    await store.delete(videoUrl().replace('http://', 'HTTP://'));
    expect(await folder.fileNames()).toEqual([hashedFileName(videoUrl())]);
  });

  it('clears, lists and counts only video files', async () => {
    const store = makeStore();
    await folder.seedFile('a.mp4', '12345');
    await folder.seedFile('b.MOV', '123');
    await folder.seedFile('c.png', '1');
    const files = await store.getAllFiles();
    // Sorted before comparing, as the order of a folder listing is not fixed. The extension counts
    // in upper case too, and "c.png" is left out.
    expect(files.map(f => [f.name, f.size]).sort()).toEqual([
      ['a.mp4', 5],
      ['b.MOV', 3],
    ]);
    expect(files.every(f => typeof f.modified === 'number')).toBe(true);
    // 5 + 3 bytes; the one byte of "c.png" is not counted.
    expect(await store.getDiskUsage()).toEqual({ bytes: 8 });
    await store.clearAll();
    // `clearAll` removes the same kind of files that `getAllFiles` lists, so images remain.
    expect(await folder.fileNames()).toEqual(['c.png']);
  });

  it('answers null, false and empty lists when the folder fails, and raises from download and delete', async () => {
    const store = makeStore();
    // With the folder failing, the look-ups hide the error and answer as if nothing were stored. A
    // null or an empty list therefore does not prove that there is no file.
    folder.setFailing(true);
    expect(await store.getLocalPath(videoUrl())).toBeNull();
    expect(await store.exists(videoUrl())).toBe(false);
    expect(await store.getAllFiles()).toEqual([]);
    expect(await store.getDiskUsage()).toEqual({ bytes: 0 });
    // These calls change the folder, so their callers must hear of the failure; the folder's own
    // message is passed on.
    await expect(store.download(videoUrl())).rejects.toThrow('fake');
    await expect(store.delete(videoUrl())).rejects.toThrow('fake');
    await expect(store.clearAll()).rejects.toThrow('fake');
  });
});

describe('attachments', () => {
  const pdfUrl = () => `${site.url}wp-content/uploads/assignments/consigne-9001.pdf`;

  it('keeps a file stored under the last path piece, and checks the status of new downloads', async () => {
    // Attachments share the folder, the naming and the rule about recorded files with the video
    // store.
    const files = new OfflineFileManager(folder, {
      siteUrl: () => site.url,
      inactivityTimeoutMs: PATIENT_MS,
      isRecorded,
    });
    // No such assignment on the demo site: a 404.
    await expect(files.download(pdfUrl())).rejects.toThrow('status code 404');
    expect(await folder.fileNames()).toEqual([]);

    // New downloads get the hashed name here too, so an image fetched by either manager has the
    // same path.
    const image = await files.download(imageUrl(3001));
    expect(image).toBe(`${folder.mediaDir}/${hashedFileName(imageUrl(3001))}`);

    // The same PDF address that failed with a 404 above is now answered from the older file,
    // because a row names it. The file is looked for before any request.
    const stored = await folder.seedDocument('consigne-9001.pdf');
    recorded.add(stored);
    expect(await files.download(pdfUrl())).toBe(stored);
    // Without a URL there is nothing to hash, so the name is "file_" and a number.
    expect(files.getFileNameFromUrl('')).toMatch(/^file_\d+$/);
  });

  // A document takes any text, so only the status keeps a redirect page from being the file.
  it.each([301, 302, 307])('takes a %i reply for a failure and stores no file', async status => {
    const files = new OfflineFileManager(folder, {
      siteUrl: () => site.url,
      inactivityTimeoutMs: PATIENT_MS,
      isRecorded,
    });
    // The fault sits on the PDF's own route, and the redirect status comes with a short HTML text
    // that would otherwise be saved under the PDF's name.
    site.site.faults.set('GET /wp-content/uploads/assignments/consigne-9001.pdf', {
      kind: 'status',
      status,
      body: '<p>Déplacé</p>',
    });
    await expect(files.download(pdfUrl())).rejects.toThrow(`status code ${status}`);
    expect(await folder.fileNames()).toEqual([]);
    // After the refusal the attachment must also look absent, so that a later sync can try it
    // again.
    expect(await files.exists(pdfUrl())).toBe(false);
  });
});
