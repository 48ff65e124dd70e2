/*
 * Checks the console guard from outside and from inside. Some fixtures are meant to fail, so they
 * run once in a child jest, and the first tests read its JSON report for statuses and failure
 * texts. The last three tests print in this very process, where the same guard is active, and look
 * at what it records, returns or refuses.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { expectConsole } from './console';

const ROOT = path.resolve(__dirname, '../..');
const FIXTURES = path.join(ROOT, 'jest/__fixtures__/consoleGuard');

interface FileResult {
  name: string;
  message: string;
  assertionResults: { title: string; status: string; failureMessages: string[] }[];
}

// The fixtures in a jest of their own, with the same guard as every test file here.
function runFixtures(): Promise<FileResult[]> {
  // `transform: {}` runs the fixtures as plain JavaScript, and the setup file is what puts the
  // guard around them.
  const config = {
    rootDir: FIXTURES,
    testEnvironment: 'node',
    testMatch: ['**/*.fixture.js'],
    transform: {},
    setupFilesAfterEnv: [path.join(ROOT, 'jest/consoleSetup.js')],
  };
  const args = [path.join(ROOT, 'node_modules/jest/bin/jest.js'), '--config', JSON.stringify(config), '--json', '--ci'];
  return new Promise((resolve, reject) => {
    // The report arrives whole on stdout, hence the 8 MiB buffer: past its limit `execFile` stops
    // the child and the JSON would be cut short.
    execFile(process.execPath, args, { cwd: ROOT, maxBuffer: 8 * 1024 * 1024 }, (error, stdout) => {
      // The report is parsed before `error` is considered, because jest exits with a non-zero code
      // whenever a test fails, as several fixtures must. `error` matters only when stdout holds no
      // readable report.
      try {
        resolve((JSON.parse(stdout) as { testResults: FileResult[] }).testResults);
      } catch {
        reject(error ?? new Error(`no report from the fixtures' jest: ${stdout}`));
      }
    });
  });
}

describe('console output in tests', () => {
  let results: FileResult[];
  // One child run serves all the tests below; starting a second jest is slow, hence the limit of
  // 60 seconds.
  beforeAll(async () => {
    results = await runFixtures();
  }, 60_000);
  const fileNamed = (name: string) => results.find(result => path.basename(result.name) === name)!;

  it('fails each test that prints what it did not expect, and only those', () => {
    const outcomes = fileNamed('tests.fixture.js').assertionResults.map(test => [test.title, test.status]);
    // The expected status comes from each title: "passes:" means passed, anything else failed. A
    // new fixture test therefore has to follow this naming.
    expect(outcomes).toEqual(outcomes.map(([title]) => [title, title.startsWith('passes:') ? 'passed' : 'failed']));
    // Needed beside the comparison above, which an empty report would also meet.
    expect(outcomes).toHaveLength(9);
  });

  // Each row holds the title, the reason and the place. Two places include a line number of the
  // fixture, so moving lines there breaks these rows.
  it.each([
    [
      'fails: prints an error',
      'console.error: Échec inattendu 42',
      '(printed from jest/__fixtures__/consoleGuard/tests.fixture.js:14:',
    ],
    [
      'fails: logs a line',
      'console.log: trace oubliée',
      '(printed from jest/__fixtures__/consoleGuard/tests.fixture.js:18:',
    ],
    ['fails: warns in its clean-up', 'console.warn: avertissement du nettoyage', "after the test's body had ended"],
    ['fails: the expectation of the previous test is over', 'console.error: Erreur attendue : hors délai', ''],
    [
      'fails: expects an error that never comes',
      'expected a message that never came:\n  console.error matching jamais',
      '',
    ],
    ['fails: expects a warning but prints an error of its text', 'console.error: niveau', ''],
  ])('says why "%s" failed', (title, reason, where) => {
    const test = fileNamed('tests.fixture.js').assertionResults.find(result => result.title === title)!;
    const failure = test.failureMessages.join('\n');
    expect(failure).toContain(reason);
    // An empty `where` is contained in any text, so those rows check no place.
    expect(failure).toContain(where);
    // The hint must name the right level: "console.error: niveau" splits at the dot and the colon
    // into "console", "error" and " niveau", and part 1 is the level. The row about a message that
    // never came has no such hint to check.
    if (reason.startsWith('console.'))
      expect(failure).toContain(`expectConsole('${reason.split(/[.:]/)[1]}', /its text/)`);
  });

  it('fails the file for a message outside its tests, and keeps what the whole file expects', () => {
    const file = fileNamed('file.fixture.js');
    // The file's only test passes; the failure shows in the message of the file itself.
    expect(file.assertionResults.map(test => test.status)).toEqual(['passed']);
    expect(file.message).toContain('This file (outside its tests) printed a message that no test expects');
    expect(file.message).toContain('console.debug: préparation bavarde');
    expect(file.message).not.toContain('pour tout le fichier');
  });

  it('reports a repeated text once, from the running test', () => {
    // Errors kept in this list fail the running test once it ends, without interrupting it.
    const suppressed = () => expect.getState().suppressedErrors as Error[];
    const before = suppressed().length;
    for (let i = 0; i < 3; i += 1) console.warn('encore %s', 'moi');
    const reported = suppressed().slice(before);
    // Taken back, so that this test passes.
    suppressed().splice(before);
    expect(reported.map(error => error.message.split('\n')[1])).toEqual(['  console.warn: encore moi']);
  });

  it('hands the expected messages back, formatted as printed', () => {
    // Set before the print, otherwise the warning would count as unexpected.
    const seen = expectConsole('warn', 'Clipboard');
    console.warn('%s has moved', 'Clipboard', { to: 'community' });
    expect(seen.messages).toEqual(["Clipboard has moved { to: 'community' }"]);
  });

  it('refuses a level the console does not have', () => {
    // The cast gets "trace" past the compiler, so that the check at run time is reached.
    expect(() => expectConsole('trace' as 'log', 'x')).toThrow('no console level "trace"');
  });
});
