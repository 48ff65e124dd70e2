/* global jest */
// Tests never reach the network: a request through fetch, XMLHttpRequest, WebSocket or Node's
// http/https clients fails, and the test that made it fails too (see afterEnv.js), even when the
// app code catches the rejection. The only addresses let through are those of servers a test
// started itself and registered with allowTestServer (src/testing/network.ts); tests that need
// canned replies replace fetch with a fake.
const STATE_KEY = '__orvikaNetworkGuard';

function guardState() {
  if (!globalThis[STATE_KEY]) {
    globalThis[STATE_KEY] = { allowed: new Map(), blocked: [] };
  }
  return globalThis[STATE_KEY];
}

function originOf(address) {
  try {
    return new URL(String(address)).origin;
  } catch {
    return null;
  }
}

// Records a refused request and returns the error to raise for it.
function refuse(via, method, address) {
  const entry = `${via} ${String(method || 'GET').toUpperCase()} ${String(address)}`;
  guardState().blocked.push(entry);
  return new Error(
    `Network access refused in tests (${entry}). Give the code a fake fetch, or start a demo site ` +
      'on a free port (startTestSite, or allowTestServer for a server the test started).',
  );
}

function isAllowed(address) {
  const origin = originOf(address);
  return origin !== null && origin !== 'null' && guardState().allowed.has(origin);
}

function requestAddress(input) {
  if (typeof input === 'string') return input;
  if (input && typeof input.href === 'string') return input.href; // URL
  if (input && typeof input.url === 'string') return input.url; // Request
  return String(input);
}

function guardFetch() {
  const realFetch = typeof globalThis.fetch === 'function' ? globalThis.fetch : null;
  globalThis.fetch = function guardedFetch(input, init) {
    const address = requestAddress(input);
    const method = (init && init.method) || (input && typeof input === 'object' && input.method) || 'GET';
    // A data: address is read from the text itself (WebAssembly modules shipped inline).
    if (realFetch && /^data:/i.test(address)) return realFetch.call(this, input, init);
    if (!realFetch || !isAllowed(address)) {
      return Promise.reject(refuse('fetch', method, address));
    }
    return realFetch.call(this, input, init);
  };
}

function guardXhr() {
  const RealXhr = globalThis.XMLHttpRequest;
  class GuardedXMLHttpRequest {
    open(method, address) {
      throw refuse('XMLHttpRequest', method, address);
    }
    send() {
      throw refuse('XMLHttpRequest', 'SEND', '(not opened)');
    }
  }
  if (typeof RealXhr === 'function') {
    globalThis.XMLHttpRequest = class extends RealXhr {
      open(method, address, ...rest) {
        if (!isAllowed(address)) throw refuse('XMLHttpRequest', method, address);
        return super.open(method, address, ...rest);
      }
    };
  } else {
    globalThis.XMLHttpRequest = GuardedXMLHttpRequest;
  }
}

function guardWebSocket() {
  const RealWebSocket = globalThis.WebSocket;
  if (typeof RealWebSocket !== 'function') return;
  globalThis.WebSocket = class extends RealWebSocket {
    constructor(address, ...rest) {
      if (!isAllowed(address)) throw refuse('WebSocket', 'OPEN', address);
      super(address, ...rest);
    }
  };
}

// The address of a Node http(s) request, from its (url, options) or (options) arguments.
function nodeRequestAddress(protocol, args) {
  const [first, second] = args;
  if (typeof first === 'string' || first instanceof URL) return String(first);
  const options = { ...(first || {}), ...(typeof second === 'object' && second ? second : {}) };
  const host = options.hostname || options.host || 'localhost';
  const port = options.port ? `:${options.port}` : '';
  const bracketed = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `${options.protocol || protocol}//${bracketed}${port}${options.path || '/'}`;
}

function nodeRequestMethod(args) {
  const options = args.find(arg => arg && typeof arg === 'object' && !(arg instanceof URL));
  return (options && options.method) || 'GET';
}

function guardedNodeClient(moduleName, protocol) {
  const actual = jest.requireActual(moduleName);
  const wrap = fn =>
    function guardedRequest(...args) {
      const address = nodeRequestAddress(protocol, args);
      if (!isAllowed(address)) throw refuse(`node ${protocol.replace(':', '')}`, nodeRequestMethod(args), address);
      return fn.apply(this, args);
    };
  return { ...actual, request: wrap(actual.request), get: wrap(actual.get) };
}

// The globals; the Node clients are replaced by jest.mock in setup.js with guardedNodeClient.
function install() {
  guardState();
  guardFetch();
  guardXhr();
  guardWebSocket();
}

// Requests refused since the last call, emptied by the call.
function takeBlockedRequests() {
  const state = guardState();
  return state.blocked.splice(0, state.blocked.length);
}

// Throws, naming them, when requests were refused since the last check.
function assertNoBlockedRequests(who) {
  const blocked = takeBlockedRequests();
  if (blocked.length > 0) {
    throw new Error(`${who} tried to reach the network:\n  ${[...new Set(blocked)].join('\n  ')}`);
  }
}

module.exports = { install, guardedNodeClient, takeBlockedRequests, assertNoBlockedRequests, STATE_KEY };
