/* global beforeEach, afterEach, afterAll, expect */
// A green run prints nothing but the runner's summary: whatever a test writes to the console fails
// that test, naming the text, unless the test said it expects it (expectConsole in
// src/testing/console.ts). Expected messages are kept out of the output; an expectation that no
// message met fails its test too, so a stale one does not linger.
const util = require('util');

const STATE_KEY = '__orvikaConsoleGuard';
const LEVELS = ['error', 'warn', 'log', 'info', 'debug'];
const MAX_TEXT = 800;

function guardState() {
  if (!globalThis[STATE_KEY]) {
    globalThis[STATE_KEY] = {
      // expectations: { level, pattern, scope: 'test' | 'file', messages }
      expected: [],
      // messages printed outside any test, checked when the file ends
      outside: [],
      // texts already reported for the running test
      reported: new Set(),
      inTest: false,
      // set once the running test's body has ended: what comes then comes from its clean-up
      bodyEnded: false,
      closed: false,
      originals: {},
    };
  }
  return globalThis[STATE_KEY];
}

const currentTestName = () => {
  const name = expect.getState().currentTestName;
  return typeof name === 'string' && name !== '' ? name : null;
};

// The first frame of the caller's own code (not a library, not this file).
function whereFrom(stack) {
  const own = String(stack || '')
    .split('\n')
    .slice(1)
    .map(line => line.trim())
    .find(line => line.startsWith('at ') && !/node_modules|consoleGuard\.js|node:|\(<anonymous>\)/.test(line));
  if (!own) return null;
  // "at fn (file:line:column)" or "at file:line:column"
  const place = /\(([^()]+)\)$/.exec(own)?.[1] ?? own.slice('at '.length);
  return place.replace(`${process.cwd()}/`, '');
}

const matches = (pattern, text) => (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text));
const shorten = text => (text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT)}… (${text.length} characters)` : text);
const indent = text => text.replace(/\n/g, '\n    ');

function describeMessage({ level, text, where, during, late }) {
  const from = where ? `\n    (printed from ${where})` : '';
  const when = during ? `\n    (while "${during}" ran or just after)` : '';
  const after = late ? "\n    (after the test's body had ended, during its clean-up)" : '';
  return `  console.${level}: ${indent(shorten(text))}${from}${when}${after}`;
}

function unexpectedError(who, messages) {
  const count = messages.length === 1 ? 'a message' : `${messages.length} messages`;
  const levels = [...new Set(messages.map(message => message.level))];
  const hint =
    'Mend its cause, or, where the test expects it, say so: ' +
    `${levels.map(level => `expectConsole('${level}', /its text/)`).join(', ')} from src/testing/console.`;
  const error = new Error(
    `${who} printed ${count} that no test expects:\n${messages.map(describeMessage).join('\n')}\n${hint}`,
  );
  // The text says where; the guard's own frames would only hide it.
  error.stack = error.message;
  error.fromConsoleGuard = true;
  return error;
}

function record(level, args, stack) {
  const state = guardState();
  const text = util.format(...args);
  if (state.closed) {
    // After the file's last check nothing can fail any more: let it through to be seen.
    state.originals[level](...args);
    return;
  }
  const expectation = state.expected.find(entry => entry.level === level && matches(entry.pattern, text));
  if (expectation) {
    expectation.messages.push(text);
    return;
  }
  const message = { level, text, where: whereFrom(stack), during: null, late: state.bodyEnded };
  if (!state.inTest) {
    state.outside.push({ ...message, during: currentTestName() });
    return;
  }
  if (state.reported.has(`${level} ${text}`)) return;
  state.reported.add(`${level} ${text}`);
  // jest adds these to the running test once all its afterEach hooks (the renderer's unmount
  // among them) have run, so a message of the test's clean-up fails the test too.
  expect.getState().suppressedErrors.push(unexpectedError('This test', [message]));
}

function install(target = console) {
  const state = guardState();
  for (const level of LEVELS) {
    state.originals[level] = target[level].bind(target);
    target[level] = function guardedConsole(...args) {
      record(level, args, new Error().stack);
    };
  }
}

// Registers an expected message; see src/testing/console.ts.
function expectConsole(level, pattern) {
  if (!LEVELS.includes(level)) throw new Error(`expectConsole: no console level "${level}"`);
  if (typeof pattern !== 'string' && !(pattern instanceof RegExp)) {
    throw new Error('expectConsole takes the text to expect as a string or a regular expression');
  }
  const state = guardState();
  const entry = { level, pattern, scope: state.inTest ? 'test' : 'file', messages: [] };
  state.expected.push(entry);
  return entry;
}

function unmetError(who, entries) {
  const lines = entries.map(entry => `  console.${entry.level} matching ${String(entry.pattern)}`);
  const error = new Error(`${who} expected a message that never came:\n${lines.join('\n')}`);
  error.stack = error.message;
  return error;
}

function registerHooks() {
  const state = guardState();
  beforeEach(() => {
    state.inTest = true;
    state.bodyEnded = false;
    state.reported.clear();
    state.expected = state.expected.filter(entry => entry.scope !== 'test');
  });
  afterEach(() => {
    state.bodyEnded = true;
    const unmet = state.expected.filter(entry => entry.scope === 'test' && entry.messages.length === 0);
    if (unmet.length > 0) throw unmetError('This test', unmet);
  });
  afterAll(() => {
    state.inTest = false;
    state.closed = true;
    // Messages after the last test's end that jest will not hand to any test.
    const suppressed = expect.getState().suppressedErrors;
    const late = suppressed.filter(error => error.fromConsoleGuard);
    expect.setState({ suppressedErrors: suppressed.filter(error => !error.fromConsoleGuard) });
    const problems = [...late];
    if (state.outside.length > 0) problems.push(unexpectedError('This file (outside its tests)', state.outside));
    const unmet = state.expected.filter(entry => entry.scope === 'file' && entry.messages.length === 0);
    if (unmet.length > 0) problems.push(unmetError('This file', unmet));
    if (problems.length > 0) {
      const error = new Error(problems.map(problem => problem.message).join('\n'));
      error.stack = error.message;
      throw error;
    }
  });
}

module.exports = { install, registerHooks, expectConsole, STATE_KEY, LEVELS };
