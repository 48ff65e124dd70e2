// The lint rules on small fixtures: every line marked `// expect: <rule>` must be reported by that
// rule, and no unmarked line may be reported by a rule under test.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const RULES = [
  'orvika/layers',
  'orvika/no-secret-in-log',
  'orvika/disable-needs-reason',
  'orvika/no-hex-colour',
  'import-x/no-cycle',
  'no-restricted-imports',
  'no-restricted-syntax',
];
/**
 * The child script reports paths relative to this same folder, so both sides read like
 * 'src/api/upward.ts:2' and compare as plain strings.
 */
const fixtures = path.join(__dirname, '..', 'fixtures');

function fixtureFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? fixtureFiles(full) : [full];
  });
}

// "file:line rule" for each marker, per rule.
function expected() {
  // Every rule starts with an empty list, so a rule without markers must report nothing. A marker
  // naming a rule outside RULES finds no list and throws.
  const byRule = Object.fromEntries(RULES.map(rule => [rule, []]));
  for (const file of fixtureFiles(path.join(fixtures, 'src'))) {
    const relative = path.relative(fixtures, file);
    fs.readFileSync(file, 'utf8')
      .split('\n')
      .forEach((line, index) => {
        // One line may carry several markers, each adding an entry. The index counts from 0 and
        // ESLint's lines from 1, hence the + 1 below.
        for (const [, rule] of line.matchAll(/expect: ([\w/-]+)/g)) {
          byRule[rule].push(`${relative}:${index + 1}`);
        }
      });
  }
  return byRule;
}

/**
 * Filled by beforeAll, so it can be read only inside the test callbacks, not while the describe
 * body runs.
 */
let reported;

beforeAll(() => {
  if (!fs.existsSync(path.join(__dirname, '..', 'node_modules', 'eslint'))) {
    throw new Error('The lint tools are not installed: npm ci --prefix tools/lint');
  }
  // ESLint loads the root's ES module config, which jest's module sandbox cannot; lint in a child.
  const out = execFileSync(process.execPath, [path.join(__dirname, '..', 'lintFixtures.mjs')], { encoding: 'utf8' });
  reported = Object.fromEntries(RULES.map(rule => [rule, []]));
  for (const { file, messages } of JSON.parse(out)) {
    for (const { line, ruleId } of messages) {
      // Drops problems of rules not under test, and those whose ruleId is null, such as parse
      // errors.
      if (ruleId in reported) {
        reported[ruleId].push(`${file}:${line}`);
      }
    }
  }
}, 60000);

describe('lint rules on the fixtures', () => {
  // Runs while jest collects the tests, before the child process lints.
  const marked = expected();

  it.each([
    ['orvika/layers', 'src/api/upward.ts:2', 'an upward import (api → store)'],
    ['orvika/layers', 'src/screens/screen.ts:2', 'a screen importing the app root (screens → app)'],
    ['import-x/no-cycle', 'src/utils/cycleA.ts:2', 'a cycle between two files'],
    ['orvika/no-secret-in-log', 'src/utils/logging.ts:31', 'console.log(token)'],
    ['orvika/disable-needs-reason', 'src/utils/disable.ts:2', 'eslint-disable-next-line without a reason'],
    ['orvika/disable-needs-reason', 'src/utils/blanket.ts:1', 'a blanket eslint-disable without a reason'],
    ['no-restricted-imports', 'src/utils/platformCheck.ts:2', 'Platform outside src/platform'],
    ['orvika/no-hex-colour', 'src/component/hexStyles.ts:3', 'a hex colour in a style'],
    [
      'no-restricted-syntax',
      'src/sync/repositories/directWrite.ts:8',
      'a repository writing without the batch helpers',
    ],
    ['no-restricted-imports', 'src/utils/backKeyCheck.ts:2', 'BackHandler outside src/platform'],
    ['no-restricted-imports', 'src/utils/backKeyCheck.test.ts:2', 'BackHandler in a test'],
  ])('%s reports %s (%s)', (rule, where) => {
    // Checking the marker too keeps the case from vanishing unnoticed: with marker and report both
    // gone, the exact comparison below would still pass.
    expect(marked[rule]).toContain(where);
    expect(reported[rule]).toContain(where);
  });

  it.each(RULES)('%s reports exactly the marked lines', rule => {
    // Copies are sorted because the two sides may list files in different orders. Duplicates
    // count: two reports of a rule on one line need two markers there.
    expect([...reported[rule]].sort()).toEqual([...marked[rule]].sort());
  });

  it('leaves look-alike names such as keyword and monkey alone', () => {
    const source = fs.readFileSync(path.join(fixtures, 'src/utils/logging.ts'), 'utf8').split('\n');
    const line = source.findIndex(text => text.includes('console.log(keyword, monkey')) + 1;
    // A missing fixture line gives -1 + 1 = 0; without this check the next one would look for ':0'
    // and pass while testing nothing.
    expect(line).toBeGreaterThan(0);
    expect(reported['orvika/no-secret-in-log']).not.toContain(`src/utils/logging.ts:${line}`);
  });
});
