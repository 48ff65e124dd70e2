/*
 * Runs installErrorReporting on the platform fakes, triggers errors and rejections, and compares
 * what crash reporting recorded with what the earlier handler received. Replaced handlers and
 * missing runtime support are set up before installing, because the previous handler is read at
 * that moment. Crash reporting is made to fail after installing, since that matters only when
 * something is reported. The tests reset nothing themselves and expect lists holding just their
 * own errors, so the fakes must start fresh for each test.
 */
import { fakes } from '../../platform/testing';
import { installErrorReporting } from './errorReporting';

// Attributes are set asynchronously.
const flush = () => new Promise(resolve => setImmediate(resolve));

describe('the global error handler', () => {
  // An undefined flag is falsy, so the attribute becomes the text 'false', while the previous
  // handler still receives undefined unchanged.
  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
  ])(
    'an error with fatal %p reaches crash reporting with js_fatal "%s", then the previous handler',
    async (isFatal, attribute) => {
      installErrorReporting();
      const error = new Error('boom');
      fakes.errorHandling.triggerError(error, isFatal);
      await flush();
      expect(fakes.crashReporting.attributes.js_fatal).toBe(attribute);
      expect(fakes.crashReporting.errors).toEqual([{ error }]);
      expect(fakes.errorHandling.defaultHandlerCalls).toEqual([{ error, isFatal }]);
    },
  );

  it('hands the error to whatever handler was installed before, not only the default one', () => {
    const earlier: unknown[][] = [];
    // Installed before installErrorReporting, so this one is picked up as the previous handler in
    // place of the default.
    fakes.errorHandling.setGlobalHandler((...args) => earlier.push(args));
    installErrorReporting();
    fakes.errorHandling.triggerError('plain text', true);
    // The earlier handler gets the raw text; only crash reporting gets an Error built from it.
    expect(earlier).toEqual([['plain text', true]]);
    expect(fakes.crashReporting.errors.map(e => e.error.message)).toEqual(['plain text']);
  });

  it('still calls the previous handler when crash reporting fails', async () => {
    installErrorReporting();
    fakes.crashReporting.setFailing(true);
    const error = new Error('boom');
    expect(() => fakes.errorHandling.triggerError(error, true)).not.toThrow();
    await flush();
    expect(fakes.errorHandling.defaultHandlerCalls).toEqual([{ error, isFatal: true }]);
  });

  it('reports even when the runtime had no handler before', () => {
    // The cast gets undefined past the type. With no previous handler, an empty function is called
    // in its place, so passing the error on does not throw.
    fakes.errorHandling.setGlobalHandler(undefined as never);
    installErrorReporting();
    expect(() => fakes.errorHandling.triggerError(new Error('alone'), false)).not.toThrow();
    expect(fakes.crashReporting.errors.map(e => e.error.message)).toEqual(['alone']);
  });

  it('leaves the runtime alone when it lets no handler be set, and still listens for rejections', () => {
    // The handler and the rejection listener are installed in separate try blocks, so a runtime
    // refusing the first still gets the second.
    fakes.errorHandling.setSupportsGlobalHandler(false);
    installErrorReporting();
    fakes.errorHandling.triggerError(new Error('boom'), true);
    expect(fakes.crashReporting.errors).toEqual([]);
    expect(fakes.errorHandling.defaultHandlerCalls).toHaveLength(1);
    fakes.errorHandling.triggerUnhandledRejection(new Error('later'));
    expect(fakes.crashReporting.errors.map(e => e.error.message)).toEqual(['later']);
  });
});

describe('unhandled rejections', () => {
  const reasonError = new TypeError('Network request failed');
  // Null and undefined are caught before the conversion to text, which would otherwise give the
  // messages 'null' and 'undefined'. The number goes through String, so 42 becomes '42'.
  it.each([
    ['an error, as it is', reasonError, reasonError],
    ['a text, as an error of that text', 'quota exceeded', 'quota exceeded'],
    ['a number, as an error of its text', 42, '42'],
    ['null, as the default message', null, 'Unhandled promise rejection'],
    ['nothing, as the default message', undefined, 'Unhandled promise rejection'],
  ])('reports %s', (_label, reason, expected) => {
    installErrorReporting();
    fakes.errorHandling.triggerUnhandledRejection(reason);
    const [recorded] = fakes.crashReporting.errors;
    // An Error must arrive as the same object, not as a copy with an equal message.
    if (expected instanceof Error) expect(recorded.error).toBe(expected);
    else expect(recorded.error).toEqual(new Error(expected));
    expect(fakes.crashReporting.errors).toHaveLength(1);
  });

  it('adds no listener where the global object takes none, and the error handler still reports', () => {
    fakes.errorHandling.setSupportsListeners(false);
    installErrorReporting();
    expect(fakes.errorHandling.rejectionListenerCount).toBe(0);
    fakes.errorHandling.triggerError(new Error('boom'), false);
    expect(fakes.crashReporting.errors.map(e => e.error.message)).toEqual(['boom']);
  });

  it('ignores a failure of crash reporting', () => {
    installErrorReporting();
    // The listener has its own try around the recording, so a throw there ends inside it.
    fakes.crashReporting.setFailing(true);
    expect(() => fakes.errorHandling.triggerUnhandledRejection('x')).not.toThrow();
  });
});
