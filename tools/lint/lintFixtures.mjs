// Lints the fixtures with the root config through ESLint's Node API and prints the problems as JSON.
// Jest runs this in a child process: its module sandbox cannot load the ES module config.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { ESLint } from 'eslint';

const require = createRequire(import.meta.url);
const tseslint = require('typescript-eslint');

const here = path.dirname(fileURLToPath(import.meta.url));
const eslint = new ESLint({
  cwd: path.join(here, 'fixtures'),
  overrideConfigFile: path.join(here, '..', '..', 'eslint.config.mjs'),
  cache: false,
  // The fixtures belong to neither TypeScript project: they are read without types.
  overrideConfig: { files: ['**/*.{ts,tsx}'], ...tseslint.configs.disableTypeChecked },
});
const results = await eslint.lintFiles(['src']);
const problems = results.map(result => ({
  file: path.relative(path.join(here, 'fixtures'), result.filePath),
  messages: result.messages.map(({ line, ruleId, message }) => ({ line, ruleId, message })),
}));
process.stdout.write(JSON.stringify(problems));
