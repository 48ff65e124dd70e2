// The phone implementation over the library's jest stand-in (jest/setup.js).
import { CaptureProtection } from 'react-native-capture-protection';
import type * as CaptureModule from './index';
import { screenCapture as web } from './index.web';

/**
 * requireActual bypasses any jest mock of ./index, so the real wrapper runs and only the library
 * beneath it is replaced.
 */
const { screenCapture } = jest.requireActual<typeof CaptureModule>('./index');

it('prevents and allows every kind of capture on phones', async () => {
  await screenCapture.prevent();
  // The empty argument list matters: it asserts that prevent is called without options.
  expect(CaptureProtection.prevent).toHaveBeenCalledWith();
  await screenCapture.allow();
  expect(CaptureProtection.allow).toHaveBeenCalledWith();
});

it('does nothing in the browser', async () => {
  await expect(web.prevent()).resolves.toBeUndefined();
  await expect(web.allow()).resolves.toBeUndefined();
});
