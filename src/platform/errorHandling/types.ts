export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;
export interface ErrorHandling {
  getGlobalHandler(): GlobalErrorHandler | undefined;
  // False when the runtime lets no handler be set.
  setGlobalHandler(handler: GlobalErrorHandler): boolean;
  // Returns false when the runtime's global object takes no listeners.
  addUnhandledRejectionListener(listener: (reason: unknown) => void): boolean;
}
