// The phone and browser implementations of the documents folder, over stand-ins of the file
// library and of the browser's Cache API: what reaches the library, and the inactivity deadline
// that our module keeps for every transfer.
import type * as NativeModule from './index';
import type * as WebModule from './index.web';
import { DownloadStalledError } from './types';

/**
 * The "mock" prefix matters: Jest hoists jest.mock above the other code and lets its factory refer
 * only to outer variables named this way.
 */
const mockFs = {
  DocumentDirectoryPath: '/data/app/files',
  exists: jest.fn(async (_path: string) => true),
  stat: jest.fn(),
  readDir: jest.fn(),
  unlink: jest.fn(async (_path: string) => undefined),
  moveFile: jest.fn(async (_from: string, _to: string) => undefined),
  stopDownload: jest.fn(),
  downloadFile: jest.fn(),
  read: jest.fn(async (_path: string, _length: number, _position: number, _encoding: string) => ''),
};
jest.mock('@dr.pogodin/react-native-fs', () => mockFs);

/**
 * Loaded inside the tests rather than imported at the top, because the mock factory returns
 * mockFs, which must be initialised by the time the library is first required.
 */
const loadNative = () => jest.requireActual<typeof NativeModule>('./index').documentsFolder;

// clearAllMocks forgets calls but not implementations, so a test that needs its own downloadFile
// sets it again. Real timers come back here even when the fake-timer test fails halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('documents folder on phones', () => {
  it('stats, lists and moves through the library with plain paths', async () => {
    const folder = loadNative();
    // Media have a folder of their own beside the database and the app's other files.
    expect(folder.mediaDir).toBe('/data/app/files/media');
    // The date is 5000 ms after the epoch, which is the plain number expected as `modified`. The
    // path goes in as a file URL and must come back without its scheme.
    mockFs.stat.mockResolvedValue({ size: 12, mtime: new Date(5000), isDirectory: () => false, isFile: () => true });
    expect(await folder.stat('file:///data/app/files/a.mp4')).toEqual({
      path: '/data/app/files/a.mp4',
      kind: 'file',
      size: 12,
      modified: 5000,
    });
    mockFs.readDir.mockResolvedValue([
      { name: 'd', path: '/data/app/files/d', isDirectory: () => true, isFile: () => false },
    ]);
    expect(await folder.list('/data/app/files')).toEqual([{ name: 'd', path: '/data/app/files/d', kind: 'directory' }]);
    await folder.move('/data/app/files/.a.download', '/data/app/files/a');
    // iOS will not move onto an existing file.
    expect(mockFs.unlink).toHaveBeenCalledWith('/data/app/files/a');
    expect(mockFs.moveFile).toHaveBeenCalledWith('/data/app/files/.a.download', '/data/app/files/a');
    // Holds for one call only; later calls fall back to the default answer, true. A missing file
    // gives null instead of an error.
    mockFs.exists.mockResolvedValueOnce(false);
    expect(await folder.stat('/data/app/files/none')).toBeNull();
    expect(await folder.displayUri('/data/app/files/a')).toBe('file:///data/app/files/a');
  });

  it('reports the status and the announced size of a plain body', async () => {
    const folder = loadNative();
    // begin runs before the job is returned and is the only source of the content type, while the
    // final promise brings the status and the bytes written.
    mockFs.downloadFile.mockImplementation(options => {
      options.begin({ jobId: 7, statusCode: 404, contentLength: 9, headers: { 'Content-Type': 'text/html' } });
      return { jobId: 7, promise: Promise.resolve({ jobId: 7, statusCode: 404, bytesWritten: 9 }) };
    });
    // An HTTP error status resolves like any other reply, so the caller has to check `status`
    // itself before using the file.
    await expect(
      folder.download({ url: 'https://s.test/a.mp4', toPath: '/data/app/files/.a', inactivityTimeoutMs: 1000 }),
    ).resolves.toEqual({
      status: 404,
      bytesWritten: 9,
      expectedBytes: 9,
      contentType: 'text/html',
    });
    expect(mockFs.downloadFile.mock.calls[0][0]).toMatchObject({
      fromUrl: 'https://s.test/a.mp4',
      toFile: '/data/app/files/.a',
    });
    expect(mockFs.downloadFile.mock.calls[0][0].headers).toBeUndefined();
  });

  it("reads a file's first bytes, one character of the library's text a byte", async () => {
    const folder = loadNative();
    mockFs.read.mockResolvedValueOnce('<!\u00ff');
    expect([...(await folder.readHead('file:///data/app/files/.a.download', 512))]).toEqual([0x3c, 0x21, 0xff]);
    expect(mockFs.read).toHaveBeenCalledWith('/data/app/files/.a.download', 512, 0, 'ascii');
  });

  it('keeps a transfer alive while bytes come, and stops it after the inactivity time-out', async () => {
    // Must come before the download starts, or the inactivity deadline would be set on the real
    // clock and advancing the fake one would not reach it.
    jest.useFakeTimers();
    const folder = loadNative();
    let progress: () => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    mockFs.downloadFile.mockImplementation(options => {
      progress = () => options.progress({ jobId: 3, contentLength: 100, bytesWritten: 10 });
      return { jobId: 3, promise: new Promise((_resolve, reject) => (fail = reject)) };
    });
    // Stopping a job makes its pending promise reject with a general abort error. The folder has
    // to report DownloadStalledError in its place, which the last expectation checks.
    mockFs.stopDownload.mockImplementation(() => fail(new Error('Download has been aborted')));
    const outcome = folder.download({
      url: 'https://s.test/a.mp4',
      toPath: '/data/app/files/.a',
      inactivityTimeoutMs: 1000,
    });
    // The handler is attached before time moves, so the rejection that comes while timers advance
    // is never unhandled. It also turns the error into a value to inspect.
    const settled = outcome.catch((error: unknown) => error);
    // Five rounds of 900 ms make 4500 ms, far beyond the 1000 ms limit, yet each progress call
    // restarts the deadline with 100 ms to spare.
    for (let i = 0; i < 5; i += 1) {
      await jest.advanceTimersByTimeAsync(900);
      progress();
    }
    expect(mockFs.stopDownload).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(mockFs.stopDownload).toHaveBeenCalledWith(3);
    expect(await settled).toBeInstanceOf(DownloadStalledError);
  });
});

// A Cache API over a Map, enough for the documents folder.
function fakeCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    // A Response body can be read only once, so match hands out a clone and the stored reply stays
    // readable for later calls.
    match: async (key: string) => entries.get(key)?.clone(),
    put: async (key: string, reply: Response) => void entries.set(key, reply),
    delete: async (key: string) => entries.delete(key),
    keys: async () => [...entries.keys()].map(url => ({ url })),
  };
  return { entries, storage: { open: async () => cache } };
}

describe('documents folder in the browser', () => {
  const globals = globalThis as unknown as Record<string, unknown>;
  const saved = { caches: globals.caches, fetch: globals.fetch };
  let web: typeof WebModule.documentsFolder;
  let caches: ReturnType<typeof fakeCaches>;

  // Each test gets an empty store and its own module instance, so neither stored files nor module
  // state carry over to the next.
  beforeEach(() => {
    caches = fakeCaches();
    globals.caches = caches.storage;
    jest.isolateModules(() => {
      web = jest.requireActual<typeof WebModule>('./index.web').documentsFolder;
    });
  });
  afterEach(() => {
    globals.caches = saved.caches;
    globals.fetch = saved.fetch;
  });

  const body = (...chunks: string[]) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        chunks.forEach(chunk => controller.enqueue(new TextEncoder().encode(chunk)));
        controller.close();
      },
    });

  it('stores a download as a file it can stat, list, move, show and delete', async () => {
    // The body arrives as two chunks, 3 and 2 bytes, which add up to the announced 5. No
    // content-type header is sent, hence the null type in the result.
    globals.fetch = jest.fn(
      async () => new Response(body('abc', 'de'), { status: 200, headers: { 'content-length': '5' } }),
    );
    const dir = web.mediaDir;
    expect(
      await web.download({ url: 'https://s.test/v.mp4', toPath: `${dir}/.v.download`, inactivityTimeoutMs: 1000 }),
    ).toEqual({
      status: 200,
      bytesWritten: 5,
      expectedBytes: 5,
      contentType: null,
    });
    expect((globals.fetch as jest.Mock).mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
    // Four bytes reach across the chunk border: all of "abc" and the first byte of "de".
    expect(new TextDecoder().decode(await web.readHead(`${dir}/.v.download`, 4))).toBe('abcd');
    await web.move(`${dir}/.v.download`, `${dir}/v.mp4`);
    await expect(web.readHead(`${dir}/.v.download`, 4)).rejects.toThrow('no file');
    expect(await web.list(dir)).toEqual([{ name: 'v.mp4', path: `${dir}/v.mp4`, kind: 'file' }]);
    expect(await web.stat(`file://${dir}/v.mp4`)).toMatchObject({ kind: 'file', size: 5 });
    expect(await web.stat(dir)).toMatchObject({ kind: 'directory' });
    const createObjectURL = jest.fn(() => 'blob:orvika/1');
    const revokeObjectURL = jest.fn();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    expect(await web.displayUri(`${dir}/v.mp4`)).toBe('blob:orvika/1');
    await web.delete(`${dir}/v.mp4`);
    // Deleting the file must also revoke the URL that displayUri made, since an object URL keeps
    // its blob alive until it is revoked.
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:orvika/1');
    expect(await web.exists(`${dir}/v.mp4`)).toBe(false);
  });

  it('aborts a reply whose body stops coming, and stores nothing', async () => {
    let signal: AbortSignal | undefined;
    globals.fetch = jest.fn(async (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // Delivers two bytes and then neither closes nor fails, so only the abort can end it. The
      // listener passes the abort on to the stream by hand, because a Response built here has no
      // link to the request's signal.
      const stalled = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array([1, 2]));
          signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
        },
      });
      return new Response(stalled, { status: 200 });
    });
    // Checked by name and not with toBeInstanceOf: the module was loaded in isolation, so its
    // error class is not the same object as the one imported at the top.
    await expect(
      web.download({ url: 'https://s.test/v.mp4', toPath: `${web.mediaDir}/.v.download`, inactivityTimeoutMs: 50 }),
    ).rejects.toMatchObject({ name: 'DownloadStalledError' });
    expect(signal?.aborted).toBe(true);
    // Two bytes had already arrived, so this shows that a partial body never reaches the store.
    expect(caches.entries.size).toBe(0);
  });
});
