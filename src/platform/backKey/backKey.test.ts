// The phone implementation on React Native's back key events, the browser's that does nothing
// (and logs nothing), and the fake that tests press.
import { BackHandler } from 'react-native';
import type * as BackKeyModule from './index';
import { backKey as web } from './index.web';
import { backKey as fake } from './fake';

/**
 * requireActual goes past any jest mock of this module, so the real phone code runs against the
 * spied BackHandler.
 */
const { backKey: phone } = jest.requireActual<typeof BackKeyModule>('./index');

// Without this the addEventListener spy of the first test would carry its recorded call into the
// browser test, which expects none.
afterEach(() => jest.restoreAllMocks());

it('on phones listens to the hardware back press and stops on unsubscribe', () => {
  const remove = jest.fn();
  const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
  const handler = () => true;
  const stop = phone.addListener(handler);
  expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
  expect(remove).not.toHaveBeenCalled();
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});

it('in the browser registers nothing and says nothing', () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const handler = jest.fn(() => true);
  const stop = web.addListener(handler);
  stop();
  expect(add).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
  expect(handler).not.toHaveBeenCalled();
});

it('the fake runs handlers newest first until one consumes the press', () => {
  const calls: string[] = [];
  const stopOld = fake.addListener(() => {
    calls.push('old');
    return true;
  });
  const stopNew = fake.addListener(() => {
    calls.push('new');
    return false;
  });
  // The newest handler returns false, so the press goes on to the old one, which returns true and
  // consumes it.
  expect(fake.press()).toBe(true);
  expect(calls).toEqual(['new', 'old']);
  stopOld();
  // Only the handler returning false is left, so nothing consumes this press.
  expect(fake.press()).toBe(false);
  stopNew();
  // The fake's handlers live in its module, so both must be removed here to leave none for a later
  // test.
  expect(fake.listenerCount).toBe(0);
});
