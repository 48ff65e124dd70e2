// Build step of the web app: the bundler's hashed text files (scripts, styles) get a brotli copy
// at the best quality beside them (name.br), which the site serves as they are. Compressing at
// that quality on each server's first request would take seconds; once at build time it costs
// little, and a first visit transfers about a tenth less script than at the quality the site
// can afford on the fly.
const fs = require('node:fs/promises');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const brotli = promisify(zlib.brotliCompress);
const COMPRESSIBLE = /^assets\/.+\.(js|mjs|css|svg|json)$/;
const MIN_BYTES = 1024;

function precompressedName(fileName) {
  return `${fileName}.br`;
}

async function writeCompressed(dir, fileName, data) {
  const body = await brotli(data, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
  });
  await fs.writeFile(path.join(dir, precompressedName(fileName)), body);
}

function precompress() {
  return {
    name: 'orvika-precompress',
    apply: 'build',
    enforce: 'post',
    async writeBundle(options, bundle) {
      const dir = options.dir;
      const jobs = Object.values(bundle)
        .filter(item => COMPRESSIBLE.test(item.fileName))
        .map(item => ({ fileName: item.fileName, data: Buffer.from(item.type === 'chunk' ? item.code : item.source) }))
        .filter(({ data }) => data.length >= MIN_BYTES)
        .map(({ fileName, data }) => writeCompressed(dir, fileName, data));
      await Promise.all(jobs);
    },
  };
}

module.exports = { precompress, precompressedName };
