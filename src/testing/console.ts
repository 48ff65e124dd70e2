// In jest whatever reaches the console fails the test that printed it (jest/consoleGuard.js),
// unless the test says here that it expects the message.
export type ConsoleLevel = 'error' | 'warn' | 'log' | 'info' | 'debug';

export interface ExpectedConsole {
  // The texts that met the expectation, formatted as the console would print them.
  readonly messages: readonly string[];
}

const guard = require('../../jest/consoleGuard') as {
  expectConsole(level: ConsoleLevel, pattern: string | RegExp): ExpectedConsole;
};

// Expects at least one message at `level` whose text contains `pattern` (a string) or matches it
// (a regular expression), and keeps such messages out of the output. Called in a test (or its
// beforeEach) it holds for that test, called at the top of a file or in beforeAll for the whole
// file; when no such message came by then, the test (or the file) fails.
export function expectConsole(level: ConsoleLevel, pattern: string | RegExp): ExpectedConsole {
  return guard.expectConsole(level, pattern);
}
