/*
 * Checks the parts beneath the help button without rendering it: how a phone and a text become a
 * link, how often opening is tried, and how accounts are ordered and given an initial. The host is
 * a shared setting, so each change to it is undone after the test. The opening tests run against a
 * fake of the platform's linking, which records what was asked and opened and can be told to fail
 * its next call.
 */
import { overrideSettings, settings } from '../../api/settings';
import { fakes } from '../../platform/testing';
import { initialOf, sortAccounts, type WhatsAppAccount } from './accounts';
import { buildWhatsAppUrl, openWhatsApp } from './whatsapp';

/**
 * Read at load, before any test overrides it, so the cleanup can restore the real setting.
 */
const originalHost = settings.WHATSAPP_HOST;
afterEach(() => overrideSettings({ WHATSAPP_HOST: originalHost }));

describe('buildWhatsAppUrl', () => {
  beforeEach(() => overrideSettings({ WHATSAPP_HOST: 'https://wa.me/' }));

  // Only the digits 0 to 9 of a phone count, and leading zeros stay: "(00226) 70" gives 0022670.
  // Without such a digit the result is null, as for "+ -" or Arabic-Indic numerals. A missing text
  // still leaves an empty text parameter.
  it.each([
    [{ phone: '+226 70-12 34.56', text: 'Bonjour' }, 'https://wa.me/22670123456?text=Bonjour'],
    [{ phone: 22670123456, text: undefined }, 'https://wa.me/22670123456?text='],
    [{ phone: '(00226) 70', text: null }, 'https://wa.me/0022670?text='],
    [
      { phone: '22670', text: "Bonjour, j'ai une question & élève" },
      "https://wa.me/22670?text=Bonjour%2C%20j'ai%20une%20question%20%26%20%C3%A9l%C3%A8ve",
    ],
    [{ phone: '22670', text: 'a-b_c.d!e~f*g(h)' }, 'https://wa.me/22670?text=a-b_c.d!e~f*g(h)'],
    [{ phone: '22670', text: 'x=1?y#z/' }, 'https://wa.me/22670?text=x%3D1%3Fy%23z%2F'],
    // An unpaired surrogate half is dropped; whole pairs such as an emoji stay.
    [{ phone: '22670', text: 'Salut \uD83D\uDC4B \uD800!' }, 'https://wa.me/22670?text=Salut%20%F0%9F%91%8B%20!'],
    [{ phone: '+ -', text: 'Bonjour' }, null],
    [{ phone: undefined, text: 'Bonjour' }, null],
    [{ phone: '٢٢٦', text: '' }, null],
  ])('%p gives %p', (target, expected) => {
    expect(buildWhatsAppUrl(target)).toBe(expected);
  });

  it('reads the host from the settings at call time, whichever way it is written', () => {
    // A bare host gets https in front. Below, http is replaced by https and the two trailing
    // slashes shrink to one.
    overrideSettings({ WHATSAPP_HOST: 'chat.example.test' });
    expect(buildWhatsAppUrl({ phone: '1', text: '' })).toBe('https://chat.example.test/1?text=');
    overrideSettings({ WHATSAPP_HOST: 'http://chat.example.test//' });
    expect(buildWhatsAppUrl({ phone: '1', text: '' })).toBe('https://chat.example.test/1?text=');
  });
});

describe('openWhatsApp', () => {
  const target = { phone: '22670', text: 'Salut' };
  const url = 'https://wa.me/22670?text=Salut';

  it('opens the link even when the phone says it cannot', async () => {
    fakes.linking.setCanOpen(false);
    await expect(openWhatsApp(target)).resolves.toBe(true);
    // The question is still asked, but its answer does not decide: the link opens although the
    // fake said no.
    expect(fakes.linking.checked).toEqual([url]);
    expect(fakes.linking.opened).toEqual([url]);
  });

  it('tries the opening once more when asking or opening fails', async () => {
    // Each failNext spoils a single call. Here the question fails and the link is opened all the
    // same; next, the first opening fails and the second one works.
    fakes.linking.failNext('canOpenURL');
    await expect(openWhatsApp(target)).resolves.toBe(true);
    fakes.linking.failNext('openURL');
    await expect(openWhatsApp(target)).resolves.toBe(true);
    // One entry per call of openWhatsApp: the failed attempt leaves no record.
    expect(fakes.linking.opened).toEqual([url, url]);
  });

  it('reports false when both openings fail or there is no number', async () => {
    // Two failures are queued, one for each attempt, so nothing is left to succeed.
    fakes.linking.failNext('openURL');
    fakes.linking.failNext('openURL');
    await expect(openWhatsApp(target)).resolves.toBe(false);
    await expect(openWhatsApp({ phone: 'none', text: 'x' })).resolves.toBe(false);
    expect(fakes.linking.opened).toEqual([]);
  });
});

describe('accounts', () => {
  // The text "no widget" is a marker that leaves the widget out altogether, while undefined gives
  // a widget without a position. Both must sort as 0.
  const account = (id: number, position?: unknown): WhatsAppAccount =>
    ({
      id,
      name: `A${id}`,
      phone: '1',
      ...(position === 'no widget' ? {} : { widget: { position } }),
    }) as WhatsAppAccount;

  it('orders by widget position, missing as 0, keeping the site order for ties', () => {
    const sorted = sortAccounts([
      account(1, 2),
      account(2, undefined),
      account(3, 1),
      account(4, 'no widget'),
      account(5, '1'),
      account(6, 0),
      account(7, 'abc'),
    ]);
    // Accounts 2, 4, 6 and 7 all count as 0, as "abc" is not a number, and keep their given order.
    // Then come 3 and 5, where the text "1" equals the number 1, and last account 1 with position
    // 2.
    expect(sorted.map(a => a.id)).toEqual([2, 4, 6, 7, 3, 5, 1]);
  });

  it.each([
    ['  awa', 'A'],
    ['élodie', 'É'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
  ])('the initial of %p is %p', (name, initial) => {
    // Blank and missing names both give "?", and an accented letter keeps its accent in upper
    // case.
    expect(initialOf(name)).toBe(initial);
  });
});
