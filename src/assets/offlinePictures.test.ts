// The offline shell keeps at install the pictures listed in offlinePictures.json, so that the
// screens that work without a network (My Courses and the offline player) draw every picture
// even when the learner never opened them online. The list must hold every picture those screens
// draw: read from their sources and the files they import, as the web build resolves them.
import fs from 'fs';
import path from 'path';
import offlinePictureList from './offlinePictures.json';

const offlinePictures: string[] = offlinePictureList;

const SRC = path.join(__dirname, '..');
const ROOTS = ['screens/LearningOfflineScreen/index.tsx', 'screens/MyCourse/index.tsx'];
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'];

function resolve(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  for (const stem of [base, path.join(base, 'index')]) {
    for (const ext of EXTENSIONS) if (fs.existsSync(stem + ext)) return stem + ext;
  }
  return fs.existsSync(base) && fs.statSync(base).isFile() ? base : null;
}

// Runtime imports (type-only ones left out) of a source file.
function importsOf(source: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(/(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g))
    if (!m[2]) found.push(m[3]);
  for (const m of source.matchAll(/\b(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g)) found.push(m[1]);
  return found;
}

// Key -> picture path (under src/assets) of a picture table such as index.ts or lineIcons.ts.
function pictureTable(file: string, keyOf: (variable: string, source: string) => string | null) {
  const source = fs.readFileSync(path.join(SRC, 'assets', file), 'utf8');
  const table = new Map<string, string>();
  for (const [, variable, picture] of source.matchAll(/import\s+(\w+)\s+from\s+'\.\/(img\/[^']+)'/g)) {
    const key = keyOf(variable, source);
    if (key) table.set(key, picture);
  }
  return table;
}

const images = pictureTable('index.ts', (variable, source) => {
  const entry = new RegExp(`\\n\\s*(\\w+): toImageSource\\(${variable}\\)`).exec(source);
  return entry ? entry[1] : null;
});
const lineIcons = pictureTable('lineIcons.ts', (variable, source) => {
  const entry = new RegExp(`\\n\\s*'?([\\w-]+)'?: toImageSource\\(${variable}\\)`).exec(source);
  return entry ? entry[1] : null;
});

function drawnPictures() {
  const seen = new Set<string>();
  const pending = ROOTS.map(root => path.join(SRC, root));
  const pictures = new Map<string, string>();
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = fs.readFileSync(file, 'utf8');
    const where = path.relative(SRC, file);
    for (const [, key] of source.matchAll(/\bImages\.(\w+)/g)) {
      const picture = images.get(key);
      if (!picture) throw new Error(`${where} draws Images.${key}, which the table does not hold`);
      pictures.set(picture, where);
    }
    for (const [, name] of source.matchAll(/<LineIcon\b[^>]*?\bname=["']([\w-]+)["']/g)) {
      const picture = lineIcons.get(name);
      if (!picture) throw new Error(`${where} draws the line icon ${name}, which the table does not hold`);
      pictures.set(picture, where);
    }
    for (const specifier of importsOf(source)) {
      if (!specifier.startsWith('.')) continue;
      const target = resolve(file, specifier);
      if (!target || !target.startsWith(SRC) || /\.(test|fake)\./.test(target) || /[\\/]fake\.tsx?$/.test(target))
        continue;
      if (/\.(png|jpe?g|webp)$/.test(target)) pictures.set(path.relative(path.join(SRC, 'assets'), target), where);
      // The picture tables are read above, by key: importing one draws none of its pictures.
      else if (!/[\\/]assets[\\/](index|lineIcons)\.ts$/.test(target)) pending.push(target);
    }
  }
  return pictures;
}

describe('pictures of the offline screens', () => {
  const drawn = drawnPictures();

  it('are all kept by the offline shell at install', () => {
    const missing = [...drawn].filter(([picture]) => !offlinePictures.includes(picture));
    expect(missing.map(([picture, where]) => `${picture} (drawn by ${where})`)).toEqual([]);
  });

  it('are only those: the list keeps no picture that no offline screen draws', () => {
    expect(offlinePictures.filter(picture => !drawn.has(picture))).toEqual([]);
  });

  it('name files that exist', () => {
    for (const picture of offlinePictures) expect(fs.existsSync(path.join(SRC, 'assets', picture))).toBe(true);
  });
});
