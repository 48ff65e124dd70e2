// The build step of the offline shell: which files the worker keeps, and when a build gets a new shell.
const { offlineShell, offlinePictures, shellFiles, workerSource } = require('./index');

const chunk = code => ({ type: 'chunk', code });
/**
 * The source may be text or a Buffer, as the fonts and pictures below are binary.
 */
const asset = source => ({ type: 'asset', source });
/**
 * Parses what lies between the first equals sign and the first semicolon that ends a line, so it
 * works only while the list is the first statement of the worker's source.
 */
const shellOf = source => JSON.parse(source.slice(source.indexOf('=') + 1, source.indexOf(';\n')));

describe('offline shell', () => {
  const bundle = {
    'index.html': asset('<script src="/assets/index-a1.js"></script>'),
    'assets/index-a1.js': chunk('console.log(1)'),
    'assets/index-a1.js.map': asset('{}'),
    'assets/Inter-b2.woff2': asset(Buffer.from([1, 2, 3])),
  };

  it('keeps every file of the build but source maps and itself, as served paths', () => {
    expect(shellFiles({ ...bundle, 'sw.js': asset('old') })).toEqual([
      '/assets/Inter-b2.woff2',
      '/assets/index-a1.js',
      '/index.html',
    ]);
  });

  it('fills its cache at install with what a start without network needs, the rest once fetched', () => {
    const shell = shellOf(
      workerSource({
        ...bundle,
        'assets/index-c3.css': asset('a{}'),
        'assets/inter-latin-400-normal-d4.woff2': asset(Buffer.from([1])),
        'assets/inter-latin-ext-400-normal-e5.woff2': asset(Buffer.from([2])),
        'assets/banner-home-f6.webp': asset(Buffer.from([3])),
      }),
    );
    // The plain latin font is kept at install, while the latin-ext one, nearly the same in name,
    // belongs to the later list.
    expect(shell.files).toEqual([
      '/assets/index-a1.js',
      '/assets/index-c3.css',
      '/assets/inter-latin-400-normal-d4.woff2',
      '/index.html',
    ]);
    expect(shell.later).toEqual([
      '/assets/Inter-b2.woff2',
      '/assets/banner-home-f6.webp',
      '/assets/inter-latin-ext-400-normal-e5.woff2',
    ]);
  });

  it('keeps at install the icon font and the pictures the offline screens draw, by their source', () => {
    // Adds the source path to an asset, since the name in the build carries a suffix and cannot be
    // compared with the list of pictures.
    const picture = (name, source) => ({ ...asset(Buffer.from([4])), originalFileNames: [source], name });
    const shell = shellOf(
      workerSource(
        {
          ...bundle,
          'assets/icons-g7.woff2': asset(Buffer.from([5])),
          'assets/icon-close-h8.png': picture('icon-close.png', 'src/assets/img/icon/icon-close.png'),
          'assets/icon-cart-i9.png': picture('icon-cart.png', '/work/app/src/assets/img/icon/icon-cart.png'),
        },
        ['img/icon/icon-close.png'],
      ),
    );
    // The list names the picture from img/ on, yet it matches a source that starts with
    // src/assets/. The cart icon is not listed, so it waits for its first fetch.
    expect(shell.files).toEqual([
      '/assets/icon-close-h8.png',
      '/assets/icons-g7.woff2',
      '/assets/index-a1.js',
      '/index.html',
    ]);
    expect(shell.later).toEqual(['/assets/Inter-b2.woff2', '/assets/icon-cart-i9.png']);
  });

  it('reads the list of offline pictures from the app', () => {
    const pictures = offlinePictures();
    // An empty list would pass the next check, because every() is true of no items.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.every(picture => /^img\/.+\.png$/.test(picture))).toBe(true);
  });

  it('gets a new version when any kept file changes, and the same one otherwise', () => {
    const version = shellOf(workerSource(bundle)).version;
    // The spread gives a new object with the same contents, so the version must come from the
    // contents and not from the object.
    expect(shellOf(workerSource({ ...bundle })).version).toBe(version);
    expect(shellOf(workerSource({ ...bundle, 'index.html': asset('<p>autre</p>') })).version).not.toBe(version);
    // A source map is not among the kept files, so changing it must not make browsers fetch a new
    // shell.
    expect(shellOf(workerSource({ ...bundle, 'assets/index-a1.js.map': asset('{"x":1}') })).version).toBe(version);
  });

  it('writes sw.js at the root of the build, with the worker after the list', () => {
    const emitted = [];
    // The hook is called by hand with a context that holds only emitFile, which collects the files
    // here instead of writing them.
    offlineShell().generateBundle.call({ emitFile: file => emitted.push(file) }, {}, bundle);
    expect(emitted).toHaveLength(1);
    expect(emitted[0].fileName).toBe('sw.js');
    // The dot does not match a line break, so this also holds the list to a single line.
    expect(emitted[0].source).toMatch(/^self\.__ORVIKA_SHELL__ = \{.*\};\n/);
    expect(emitted[0].source).toContain("addEventListener('fetch'");
  });
});
