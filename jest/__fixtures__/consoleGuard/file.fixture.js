/* global test, beforeAll */
// Run by src/testing/console.test.ts: a message outside any test fails the file.
const { expectConsole } = require('../../consoleGuard');

expectConsole('info', 'pour tout le fichier');
beforeAll(() => console.debug('préparation bavarde'));

test('passes: prints what the file expects', () => {
  console.info('pour tout le fichier');
});
