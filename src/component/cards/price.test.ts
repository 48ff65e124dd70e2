/*
 * Checks the cards' price text from the inside out: the bare amount, then the affixes around it,
 * then the complete view that priceView hands to the price box. Expected amounts are formatted at
 * run time by the platform's own French formatter, so they follow its choice of group space
 * instead of fixing one. The functions are pure, so the cases share no state and can run in any
 * order.
 */
import { affix, amountText, priceView, type PriceFields } from './price';

// The locale's own group space (a narrow no-break space in current ICU data).
const fr = (n: number) => new Intl.NumberFormat('fr-FR').format(n);
/**
 * Accepts a plain, a no-break or a narrow no-break space between the groups, but only a plain one
 * before "CFA".
 */
const GROUPED_15000 = /^15[\s\u00a0\u202f]000 CFA$/;

describe('the cards’ amount text', () => {
  it('groups 15000 as 15 000 with the locale’s space, then " CFA"', () => {
    expect(amountText(15000)).toMatch(GROUPED_15000);
    expect(amountText(15000)).toBe(`${fr(15000)} CFA`);
  });
  // amountText replaces zero and whatever is not finite by 0 before formatting, so a broken price
  // cannot print "NaN CFA".
  it.each([0, NaN, Infinity])('writes %p as 0 CFA', value => expect(amountText(value)).toBe('0 CFA'));
});

describe('affixes', () => {
  // What decides the spacing is the suffix's first character once trimmed: "  TTC" starts with a
  // letter and gets one space, "/mois" and "*" start with a sign and get none. The number 42 and
  // the object count as empty affixes.
  it.each([
    ['no affixes', '9 900 CFA', undefined, undefined, '9 900 CFA'],
    ['prefix then one space', '9 900 CFA', 'Dès', '', 'Dès 9 900 CFA'],
    ['a sign suffix follows directly', '9 900 CFA', '', '/mois', '9 900 CFA/mois'],
    ['a word suffix stands one space after, whatever its own spacing', '9 900 CFA', '', '  TTC', '9 900 CFA TTC'],
    ['both, trimmed', '  9 900 CFA ', ' à partir de ', '*', 'à partir de 9 900 CFA*'],
    ['affixes that are not text are ignored', '500 CFA', 42, { x: 1 }, '500 CFA'],
  ])('%s', (_name, text, prefix, suffix, expected) => {
    expect(affix(text, prefix, suffix)).toBe(expected);
  });
});

/**
 * Name, record, options and the part of the view to check. The last is partial so that a row
 * states only the fields it is about.
 */
type Case = [string, PriceFields, { packRendered?: boolean }, Partial<ReturnType<typeof priceView>>];

describe('the price box', () => {
  // For the origin of 0, originOf falls back to the price, 20000; that is above the sale price,
  // 14900, so the item is on sale with 20000 struck. With both prices at 0 the sale test fails,
  // the shown amount is 0 and the free label results. "gratuit" becomes NaN, which is not greater
  // than 0 and so ends the same way.
  it.each<Case>([
    [
      '15000, nothing on sale',
      { price: 15000 },
      {},
      { free: false, badge: false, main: `${fr(15000)} CFA`, struck: null },
    ],
    ['the same on the horizontal card', { price: 15000 }, { packRendered: true }, { main: `${fr(15000)} CFA` }],
    ['a numeric text counts as its number', { price: '7500' }, {}, { main: `${fr(7500)} CFA` }],
    [
      'on sale below the origin',
      { price: 20000, origin_price: 20000, sale_price: 14900, on_sale: true },
      {},
      { onSale: true, badge: true, main: `${fr(14900)} CFA`, struck: `${fr(20000)} CFA` },
    ],
    [
      'origin absent: the struck amount is the price',
      { price: 20000, sale_price: 14900, on_sale: true },
      {},
      { onSale: true, struck: `${fr(20000)} CFA` },
    ],
    [
      'origin 0 falls back to the price',
      { price: 20000, origin_price: 0, sale_price: 14900, on_sale: true },
      {},
      { onSale: true, struck: `${fr(20000)} CFA` },
    ],
    [
      'on_sale with sale price 0 is not on sale',
      { price: 12000, sale_price: 0, on_sale: true },
      {},
      { onSale: false, badge: false, main: `${fr(12000)} CFA` },
    ],
    [
      'on_sale with a sale price not below the origin is not on sale',
      { price: 12000, origin_price: 12000, sale_price: 12000, on_sale: true },
      {},
      { onSale: false, badge: false, main: `${fr(12000)} CFA` },
    ],
    [
      'not on sale at 0: the free label',
      { price: 0, sale_price: 0, on_sale: true },
      {},
      { free: true, badge: false, main: '' },
    ],
    ['a price that is no number: the free label', { price: 'gratuit' }, {}, { free: true }],
    [
      'a sale price alone does not put it on sale',
      { price: 9000, sale_price: 5000 },
      {},
      { onSale: false, main: `${fr(9000)} CFA` },
    ],
    [
      'affixes on the sale amount, never on the struck one',
      { price: 20000, sale_price: 14900, on_sale: 1, _ks_price_prefix: 'Dès', _ks_price_suffix: ' TTC' },
      {},
      { main: `Dès ${fr(14900)} CFA TTC`, struck: `${fr(20000)} CFA` },
    ],
    [
      'pack at 0, not on sale, empty rendered price: 0 CFA, not free',
      { type: 'pack', price: 0, price_rendered: '' },
      { packRendered: true },
      { free: false, badge: false, main: '0 CFA' },
    ],
    [
      'pack with a rendered price: that text, affixed',
      { type: 'pack', price: 0, price_rendered: '45 000 FCFA', _ks_price_suffix: '*' },
      { packRendered: true },
      { free: false, main: '45 000 FCFA*' },
    ],
    [
      'a rendered price shows the characters of its entities',
      { type: 'pack', price: 43000, price_rendered: '43&nbsp;000&nbsp; FCFA' },
      { packRendered: true },
      { main: '43 000 FCFA' },
    ],
    [
      'pack on sale: no badge, sale amount and struck origin',
      {
        type: 'pack',
        price: 30000,
        origin_price: 45000,
        sale_price: 30000,
        on_sale: true,
        price_rendered: '30 000 FCFA',
      },
      { packRendered: true },
      { badge: false, onSale: true, main: `${fr(30000)} CFA`, struck: `${fr(45000)} CFA` },
    ],
    ['a pack in the catalogue item follows the course rules', { type: 'pack', price: 0 }, {}, { free: true }],
  ])('%s', (_name, item, options, expected) => {
    // Fields missing from the expected object are not compared: a row that must rule out a badge
    // or a struck amount has to list it.
    expect(priceView(item, options)).toMatchObject(expected);
  });
});
