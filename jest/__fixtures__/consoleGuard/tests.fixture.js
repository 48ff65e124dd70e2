/* global test, afterEach, expect */
// Run by src/testing/console.test.ts in a jest of its own: each test's name says how it ends.
const { expectConsole } = require('../../consoleGuard');

/**
 * Set by one test and read by the afterEach below, which clears it so that later clean-ups stay
 * quiet.
 */
let warnInCleanUp = false;
afterEach(() => {
  if (warnInCleanUp) console.warn('avertissement du nettoyage');
  warnInCleanUp = false;
});

test('passes: prints nothing', () => {});

test('fails: prints an error', () => {
  console.error('Échec inattendu %d', 42);
});

test('fails: logs a line', () => {
  console.log('trace oubliée');
});

test('fails: warns in its clean-up', () => {
  warnInCleanUp = true;
});

// One pattern covers both errors, and messages holds the formatted texts, with %s already filled
// in.
test('passes: expects the error it prints', () => {
  const seen = expectConsole('error', /^Erreur attendue/);
  console.error('Erreur attendue : %s', 'réseau');
  console.error('Erreur attendue : %s', 'délai');
  expect(seen.messages).toEqual(['Erreur attendue : réseau', 'Erreur attendue : délai']);
});

test('passes: the next test no longer expects it', () => {});

test('fails: the expectation of the previous test is over', () => {
  console.error('Erreur attendue : hors délai');
});

// An expectation is also a demand: if nothing matches it, the test fails.
test('fails: expects an error that never comes', () => {
  expectConsole('error', 'jamais');
});

// The warning meets the expectation, but the error with the same text does not count, since the
// level must match too.
test('fails: expects a warning but prints an error of its text', () => {
  expectConsole('warn', 'niveau');
  console.warn('niveau');
  console.error('niveau');
});
