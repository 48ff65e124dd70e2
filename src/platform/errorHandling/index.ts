import type { ErrorHandling, GlobalErrorHandler } from './types';

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

interface ListenerTarget {
  addEventListener(type: string, listener: (event: { reason?: unknown }) => void): void;
}

const errorUtils = (): ErrorUtilsLike | undefined => {
  const candidate = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  return candidate && typeof candidate.setGlobalHandler === 'function' ? candidate : undefined;
};

export const errorHandling: ErrorHandling = {
  getGlobalHandler: () => errorUtils()?.getGlobalHandler(),
  setGlobalHandler: handler => {
    const utils = errorUtils();
    if (!utils) {
      return false;
    }
    utils.setGlobalHandler(handler);
    return true;
  },
  addUnhandledRejectionListener: listener => {
    const target = globalThis as Partial<ListenerTarget>;
    if (typeof target.addEventListener !== 'function') {
      return false;
    }
    target.addEventListener('unhandledrejection', event => listener(event?.reason));
    return true;
  },
};
export default errorHandling;

export type * from './types';
