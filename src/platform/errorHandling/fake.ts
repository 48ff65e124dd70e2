/*
 * Simulates the runtime's global error handler and its unhandled-rejection listeners, so that a
 * test can raise errors by hand and see who received them. Everything lives in module-level
 * variables, shared by each importer until `reset` is called. Errors go to whichever handler is
 * installed, at first a default one that only records its calls.
 */
import type { ErrorHandling, GlobalErrorHandler } from './types';

export interface ErrorHandlingFake extends ErrorHandling {
  // Calls that reached the runtime's own (default) handler.
  readonly defaultHandlerCalls: Array<{ error: unknown; isFatal?: boolean }>;
  readonly rejectionListenerCount: number;
  readonly currentHandler: GlobalErrorHandler | undefined;
  // Calls the current global handler, as the runtime would for an uncaught error.
  triggerError(error: unknown, isFatal?: boolean): void;
  triggerUnhandledRejection(reason: unknown): void;
  setSupportsListeners(supported: boolean): void;
  setSupportsGlobalHandler(supported: boolean): void;
  reset(): void;
}

const defaultHandlerCalls: Array<{ error: unknown; isFatal?: boolean }> = [];
const defaultHandler: GlobalErrorHandler = (error, isFatal) => {
  defaultHandlerCalls.push({ error, isFatal });
};
/**
 * A set, so adding the same listener twice counts and calls it once.
 */
const rejectionListeners = new Set<(reason: unknown) => void>();
let handler: GlobalErrorHandler | undefined = defaultHandler;
let supportsListeners = true;
let supportsGlobalHandler = true;

export const errorHandling: ErrorHandlingFake = {
  defaultHandlerCalls,
  get rejectionListenerCount() {
    return rejectionListeners.size;
  },
  get currentHandler() {
    return handler;
  },
  getGlobalHandler: () => handler,
  setGlobalHandler: next => {
    if (!supportsGlobalHandler) {
      return false;
    }
    handler = next;
    return true;
  },
  addUnhandledRejectionListener: listener => {
    if (!supportsListeners) {
      return false;
    }
    rejectionListeners.add(listener);
    return true;
  },
  triggerError: (error, isFatal) => {
    handler?.(error, isFatal);
  },
  triggerUnhandledRejection: reason => {
    // Iterates over a copy, so a listener added during the delivery is not called for the current
    // reason.
    [...rejectionListeners].forEach(listener => listener(reason));
  },
  setSupportsListeners: supported => {
    supportsListeners = supported;
  },
  setSupportsGlobalHandler: supported => {
    supportsGlobalHandler = supported;
  },
  reset: () => {
    // Emptied in place because the exported object exposes this same array; assigning a new one
    // would leave its readers with the old entries.
    defaultHandlerCalls.length = 0;
    rejectionListeners.clear();
    handler = defaultHandler;
    supportsListeners = true;
    supportsGlobalHandler = true;
  },
};
export default errorHandling;
