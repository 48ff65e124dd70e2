'use strict';
// Tokens, passwords and keys never go to a log, to analytics or to crash reports: those leave the
// phone in clear and are read by people who must not hold them.

// Functions that log or report whatever they are given, by their own name.
const REPORTING_FUNCTIONS = new Set([
  'tronLog',
  'consoleLog',
  'consoleDebug',
  'track',
  'logEvent',
  'logScreenView',
  'setAttribute',
  'setAttributes',
  'setUserId',
  'setUserProperties',
  'recordError',
  'log',
]);
// Methods of a logger object (the sync engine's loggers, `logger.warn`, …).
const LOGGER_METHODS = new Set(['log', 'info', 'success', 'warn', 'error', 'debug', 'start', 'end', 'trace']);
const LOGGER_OBJECT = /(^|[a-z_])(log|logger)$/i;
// Every method of these objects reports (analytics.screen, crashReporting.log, analyticsService.setUserId, …).
const REPORTING_OBJECT = /analytics|crash/i;

const SECRET_WORDS = new Set(['token', 'tokens', 'password', 'passwords', 'passwd', 'secret', 'secrets', 'apikey']);
// `key` names a secret unless it is a lookup key: `storageKey` or `cacheKey` hold no secret.
const LOOKUP_KEY = new Set([
  'storage',
  'cache',
  'primary',
  'foreign',
  'translation',
  'i18n',
  'route',
  'sort',
  'list',
  'query',
  'map',
  'lookup',
  'message',
  'event',
  'setting',
  'settings',
  'column',
  'table',
  'field',
  'record',
  'item',
  'unique',
]);
// `hasToken`, `isPasswordValid`: a yes or no, not the secret.
const PREDICATE_PREFIX = new Set(['has', 'is', 'should', 'can', 'needs']);
// `token.length` says nothing of the token.
const HARMLESS_PROPERTIES = new Set(['length', 'size']);

function words(name) {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map(word => word.toLowerCase());
}

function isSecretName(name) {
  const parts = words(name);
  if (parts.length === 0 || (parts.length > 1 && PREDICATE_PREFIX.has(parts[0]))) {
    return false;
  }
  return parts.some((word, index) => {
    if (SECRET_WORDS.has(word)) {
      return true;
    }
    if (word === 'key') {
      const previous = parts[index - 1];
      if (previous === 'api') {
        return true;
      }
      return index === parts.length - 1 && !LOOKUP_KEY.has(previous);
    }
    return false;
  });
}

function propertyName(node) {
  if (!node.computed && node.property.type === 'Identifier') {
    return node.property.name;
  }
  if (node.property.type === 'Literal' && typeof node.property.value === 'string') {
    return node.property.value;
  }
  return null;
}

function keyName(property) {
  if (property.key.type === 'Identifier' && !property.computed) {
    return property.key.name;
  }
  if (property.key.type === 'Literal' && typeof property.key.value === 'string') {
    return property.key.value;
  }
  return null;
}

// A value that cannot carry the secret itself (`hasToken: !!token`, `tokenLength: token.length`).
function isHarmlessValue(node) {
  switch (node.type) {
    case 'Literal':
      return node.value === null || typeof node.value === 'boolean' || typeof node.value === 'number';
    case 'UnaryExpression':
      return true;
    case 'BinaryExpression':
      return node.operator !== '+';
    case 'MemberExpression':
      return HARMLESS_PROPERTIES.has(propertyName(node));
    case 'CallExpression':
      return node.callee.type === 'Identifier' && node.callee.name === 'Boolean';
    default:
      return false;
  }
}

// The node naming a secret inside a value given to a reporting call, or null. Calls are not
// followed: `mask(token)` is how a secret is meant to reach a log.
function findSecret(node) {
  if (!node) {
    return null;
  }
  switch (node.type) {
    case 'Identifier':
      return isSecretName(node.name) ? node : null;
    case 'MemberExpression': {
      const name = propertyName(node);
      if (HARMLESS_PROPERTIES.has(name)) {
        return null;
      }
      if (name !== null && isSecretName(name)) {
        return node;
      }
      return findSecret(node.object);
    }
    case 'ChainExpression':
    case 'TSNonNullExpression':
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSTypeAssertion':
      return findSecret(node.expression);
    case 'AwaitExpression':
    case 'SpreadElement':
      return findSecret(node.argument);
    case 'TemplateLiteral':
      return firstSecret(node.expressions);
    case 'BinaryExpression':
      return node.operator === '+' ? firstSecret([node.left, node.right]) : null;
    case 'LogicalExpression':
      return firstSecret([node.left, node.right]);
    case 'ConditionalExpression':
      return firstSecret([node.consequent, node.alternate]);
    case 'ArrayExpression':
      return firstSecret(node.elements);
    case 'ObjectExpression':
      for (const property of node.properties) {
        if (property.type === 'SpreadElement') {
          const found = findSecret(property.argument);
          if (found) {
            return found;
          }
          continue;
        }
        const name = keyName(property);
        if (name !== null && isSecretName(name) && !isHarmlessValue(property.value)) {
          return property.key;
        }
        const found = findSecret(property.value);
        if (found) {
          return found;
        }
      }
      return null;
    default:
      return null;
  }
}

function firstSecret(nodes) {
  for (const node of nodes) {
    const found = findSecret(node);
    if (found) {
      return found;
    }
  }
  return null;
}

function lastName(node) {
  if (node.type === 'Identifier') {
    return node.name;
  }
  if (node.type === 'MemberExpression') {
    return propertyName(node);
  }
  return null;
}

// The name of the call when it logs or reports, else null.
function reportingCall(callee) {
  if (callee.type === 'Identifier') {
    return REPORTING_FUNCTIONS.has(callee.name) ? callee.name : null;
  }
  if (callee.type !== 'MemberExpression') {
    return null;
  }
  const method = propertyName(callee);
  const owner = lastName(callee.object);
  if (method === null || owner === 'Math') {
    return null;
  }
  const label = owner ? `${owner}.${method}` : method;
  if (owner === 'console' || REPORTING_FUNCTIONS.has(method)) {
    return label;
  }
  if (owner && LOGGER_OBJECT.test(owner) && LOGGER_METHODS.has(method)) {
    return label;
  }
  if (owner && REPORTING_OBJECT.test(owner)) {
    return label;
  }
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No token, password or key passed to a logging, analytics or crash-reporting call' },
    schema: [],
    messages: {
      secret: "'{{name}}' looks like a token, password or key; it must not be given to {{call}}().",
    },
  },
  create(context) {
    const source = context.sourceCode;
    return {
      CallExpression(node) {
        const callee = node.callee.type === 'ChainExpression' ? node.callee.expression : node.callee;
        const call = reportingCall(callee);
        if (!call) {
          return;
        }
        // setAttribute(name, value): the name is chosen by the code, only the value is reported data.
        const method = callee.type === 'MemberExpression' ? propertyName(callee) : callee.name;
        const values = method === 'setAttribute' ? node.arguments.slice(-1) : node.arguments;
        const found = firstSecret(values);
        if (found) {
          context.report({ node: found, messageId: 'secret', data: { name: source.getText(found), call } });
        }
      },
    };
  },
};
