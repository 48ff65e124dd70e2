// A build without the file library's native side (as under jest): the folder loads, says it has
// no path, and its calls fail instead of crashing the app at start.
import type * as NativeModule from './index';

it('has no documents path and fails its calls when the native module is missing', async () => {
  const { documentsFolder } = jest.requireActual<typeof NativeModule>('./index');
  expect(documentsFolder.mediaDir).toBe('');
  await expect(documentsFolder.exists('/x')).rejects.toThrow('not available');
});
