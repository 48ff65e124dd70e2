/*
 * Runs the same tables of allowed and refused addresses through the phone, browser and fake
 * openers, so the three cannot drift apart on what may be opened. Page globals are set up around
 * each test, since the browser opener reads them at call time, and mocks stand where an address
 * would leave the app. The last tests cover what differs: trimming on the phone, new tabs and
 * relative addresses in the browser.
 */
import { Linking } from 'react-native';
import type * as NativeOpenerModule from './index';
import { urlOpener as webOpener } from './index.web';
import { urlOpener as fakeOpener } from './fake';

/**
 * The real phone opener is needed here, even where the Jest setup replaces this module with the
 * fake.
 */
const { urlOpener: nativeOpener } = jest.requireActual<typeof NativeOpenerModule>('./index');
const globals = globalThis as unknown as Record<string, unknown>;

const ALLOWED = [
  'https://zembotirak.com/cours/57',
  'http://127.0.0.1:8090/wp-content/uploads/guide.pdf',
  'HTTPS://WA.ME/22670000000?text=Bonjour',
  'mailto:aide@zembotirak.com?subject=Aide',
  'whatsapp://send?phone=22670000000',
  'market://details?id=com.zembotirak.orvika',
  'itms-apps://apps.apple.com/app/id1',
  'zembotirak://courses/57',
];

/**
 * The rows fail for different reasons: a scheme outside the list, a control character inside the
 * address, or nothing after the scheme. A bare mailto: is 7 characters, exactly as long as its
 * scheme, so it has no target. Blank text must be caught before parsing, as the browser would
 * resolve it to the page itself.
 */
const REFUSED = [
  'tel:+22670000000',
  'sms:+22670000000?body=x',
  'intent://scan#Intent;scheme=zxing;end',
  'fb://profile/1',
  'geo:0,0?q=Ouagadougou',
  'javascript:alert(1)',
  'java\tscript:alert(1)',
  'JavaScript:alert(1)',
  'data:text/html,<script>x</script>',
  'vbscript:msgbox(1)',
  'file:///data/app.db',
  'content://media/external/1',
  'blob:https://zembotirak.com/1',
  'https://zembotirak.com/\nSet-Cookie:x',
  'http://',
  'mailto:',
  'zembotirak:',
  '',
  '   ',
];

describe('the link opener', () => {
  let open: jest.Mock;
  beforeEach(() => {
    open = jest.fn();
    globals.open = open;
    globals.location = { href: 'http://127.0.0.1:8090/' };
    // This mock is shared by all tests here; without clearing it, calls from the allowed rows
    // would break the "not called" checks.
    (Linking.openURL as jest.Mock).mockClear();
  });
  // Both globals are removed, so later code does not take the test environment for a browser page.
  afterEach(() => {
    delete globals.open;
    delete globals.location;
  });

  describe.each([
    ['phone', nativeOpener],
    ['browser', webOpener],
    ['test fake', fakeOpener],
  ])('on the %s', (_where, opener) => {
    it.each(ALLOWED)('opens %j', async url => {
      // On the phone, true also depends on what the mocked Linking.canOpenURL answers; the address
      // rule alone is not enough.
      expect(await opener.canOpenURL(url)).toBe(true);
      await expect(opener.openURL(url)).resolves.toBeUndefined();
    });

    it.each(REFUSED)('refuses %j and hands nothing over', async url => {
      expect(await opener.canOpenURL(url)).toBe(false);
      await expect(opener.openURL(url)).rejects.toThrow('refused');
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      // The fake's list outlives a test, so this holds only if it was emptied after the allowed
      // rows ran.
      expect(fakeOpener.opened).toEqual([]);
    });
  });

  it('hands the phone the trimmed address', async () => {
    await nativeOpener.openURL('  zembotirak://courses/57 ');
    expect(Linking.openURL).toHaveBeenCalledWith('zembotirak://courses/57');
  });

  it('in the browser, opens web pages in a detached tab and the other schemes through the browser', async () => {
    await webOpener.openURL('https://zembotirak.com/cours/57');
    await webOpener.openURL('whatsapp://send?phone=22670000000');
    expect(open).toHaveBeenCalledWith('https://zembotirak.com/cours/57', '_blank', 'noopener,noreferrer');
    expect(Linking.openURL).toHaveBeenCalledWith('whatsapp://send?phone=22670000000');
  });

  // A path has no scheme, so the phone refuses it, while the browser joins it to the href set in
  // beforeEach.
  it('resolves a relative address against the page in the browser only', async () => {
    await webOpener.openURL('/conditions-generales-de-vente');
    expect(open).toHaveBeenCalledWith(
      'http://127.0.0.1:8090/conditions-generales-de-vente',
      '_blank',
      'noopener,noreferrer',
    );
    await expect(nativeOpener.openURL('/conditions-generales-de-vente')).rejects.toThrow('refused');
  });
});
