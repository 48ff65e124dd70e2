// The browser clipboard and share sheet, over stand-ins for the browser's own calls.
import { Clipboard, Share } from 'react-native';
import { clipboard as webClipboard } from '../clipboard/index.web';
import { expectConsole } from '../../testing/console';
import { shareService as webShare } from './index.web';

const globals = globalThis as unknown as Record<string, unknown>;
/**
 * Captured once at load, before a test swaps navigator, so afterEach has the real one to put back.
 */
const realNavigator = globals.navigator;

afterEach(() => {
  globals.navigator = realNavigator;
  // Undoes the spies on Share.share and Clipboard.setString, so a result queued or forced in one
  // test can't reach the next.
  jest.restoreAllMocks();
});

describe('share sheet (web)', () => {
  it('reports a closed sheet as dismissed and passes on a browser without one', async () => {
    const share = jest.spyOn(Share, 'share');
    share.mockResolvedValueOnce({ action: 'sharedAction' });
    await expect(webShare.share({ message: 'https://zembo.test/?ref=A' })).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ message: 'https://zembo.test/?ref=A', title: undefined });

    // Browsers report a sheet closed by the user as a rejection with an AbortError. The service
    // has to turn that into a normal 'dismissed' result, while the unsupported-browser error below
    // must still reach the caller.
    share.mockRejectedValueOnce(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    await expect(webShare.share({ message: 'x' })).resolves.toBe('dismissed');

    // Headless Chromium and most desktop browsers have no navigator.share.
    share.mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    await expect(webShare.share({ message: 'x' })).rejects.toThrow('not supported');
  });
});

describe('clipboard (web)', () => {
  it('writes through the asynchronous clipboard, else through the selection copy', async () => {
    // React Native's own getter warns that its Clipboard moved; the web build reads react-native-web's.
    expectConsole('warn', /Clipboard/);
    const writeText = jest.fn(async (_text: string) => undefined);
    globals.navigator = { clipboard: { writeText } };
    // React Native types setString as void, hence the cast: the web build reads a boolean from it,
    // true when the copy worked.
    const selectionCopy = jest.spyOn(Clipboard, 'setString').mockReturnValue(true as unknown as void);
    await webClipboard.setString('lien 1');
    expect(writeText).toHaveBeenCalledWith('lien 1');
    expect(selectionCopy).not.toHaveBeenCalled();

    // The asynchronous clipboard exists here but refuses once, which must lead to the selection
    // copy with the same text.
    writeText.mockRejectedValueOnce(new Error('NotAllowedError'));
    await webClipboard.setString('lien 2');
    expect(selectionCopy).toHaveBeenCalledWith('lien 2');

    // With no asynchronous clipboard and a selection copy that returns false, nothing was copied,
    // so setString must reject instead of resolving.
    globals.navigator = {};
    selectionCopy.mockReturnValue(false as unknown as void);
    await expect(webClipboard.setString('lien 3')).rejects.toThrow('refused');
  });
});
