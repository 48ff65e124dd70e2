/*
 * Checks that the pack mappings read the same price text as the same amount while each keeps its
 * own output shape. Raw records go through the detail, list, pack list and carousel mappings,
 * which all end in `readPrice`. The mappings differ in which fields they trust: the detail one
 * prefers explicit prices, the others go by the price text. The last group follows a carousel card
 * on to the route parameters of the pack detail.
 */
import {
  extractLastNumberFromHtml,
  mapPackDTO,
  mapPackDetail,
  mapPackFromList,
  normalizePackItem,
  packItemsOf,
  packRouteParams,
  readPrice,
} from './pack';

/**
 * Ends with a slash because `mapPackDTO` joins the default picture's path to it without adding
 * one.
 */
const SITE = 'https://demo.zembotirak.test/';
/**
 * The `&nbsp;` entity touches the symbol's tag. Turning that tag into a blank while leaving the
 * entity as written gives the "750&nbsp; F CFA" expected below.
 */
const amount = (n: string) => `<span class="amount"><bdi>${n}&nbsp;<span class="symbol">F CFA</span></bdi></span>`;
const ON_SALE = `<del aria-hidden="true">${amount('900')}</del> <ins>${amount('750')}</ins>`;

describe('the price reader', () => {
  // Three digits after a separator extend the whole number, other lengths after "." or "," at the
  // end are decimals. "12.500,50" thus splits into 12, 500 and 50 and gives 12500.5.
  it.each([
    ['12.500 F CFA', 12500],
    ['12,500 F CFA', 12500],
    ['1,500', 1500],
    ['10 000 F CFA', 10000],
    ['10&nbsp;000&nbsp;FCFA', 10000],
    ['1 500 000 FCFA', 1500000],
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['12.500,50 FCFA', 12500.5],
    ['Prix : 750 F CFA', 750],
    ['Gratuit', 0],
    ['', 0],
  ])('%p reads %p', (text, expected) => {
    expect(readPrice(text)).toBe(expected);
  });
});

describe('a price text with a struck 900 and a 750', () => {
  const record = { id: 7, title: 'Pack Agriculture', price: ON_SALE };

  it('gives the values each mapping names', () => {
    expect(mapPackDetail(record)).toMatchObject({
      origin_price: 900,
      sale_price: 750,
      on_sale: true,
      price: 750,
      price_rendered: '750&nbsp; F CFA',
    });
    const list = mapPackFromList(record);
    expect(list).toMatchObject({ origin_price: 900, sale_price: 750, on_sale: true, price: 750 });
    // The list mapping keeps the inner markup of `ins`, trimmed only at its ends, where the detail
    // mapping keeps plain text.
    expect(list.price_rendered).toBe(amount('750'));
    // The pack list mapping reports the reduced amount in `price` and the struck one in
    // `origin_price`; its `sale_price` is 0 for every record.
    expect(mapPackDTO(record, SITE)).toMatchObject({
      price: 750,
      origin_price: 900,
      sale_price: 0,
      price_rendered: '750&nbsp; F CFA',
    });
    expect(mapPackDTO(record, SITE)).not.toHaveProperty('on_sale');
    expect(normalizePackItem(record).priceNumber).toBe(750);
  });
});

describe('"12.500 F CFA"', () => {
  const record = { id: 8, title: 'Pack', price: '12.500 F CFA' };
  // Each mapping is wrapped in a function so that it runs inside its own test and a throw fails
  // that case alone.
  it.each([
    ['detail', () => mapPackDetail(record).price],
    ['list', () => mapPackFromList(record).price],
    ['pack list', () => mapPackDTO(record, SITE).price],
    ['carousel', () => normalizePackItem(record).priceNumber],
  ])('reads 12 500 in the %s mapping', (_label, read) => {
    expect(read()).toBe(12500);
  });
});

describe('the detail mapping', () => {
  it('lets explicit fields win over a price text that shows only the regular price', () => {
    const record = { id: 9, title: 'P', price: amount('900'), origin_price: 900, sale_price: '750' };
    // 900 is above 750, so the explicit pair makes the sale. The rendered text still comes from
    // the price markup, hence 900, unless the record brings its own `price_rendered`.
    expect(mapPackDetail(record)).toMatchObject({
      origin_price: 900,
      sale_price: 750,
      on_sale: true,
      price: 750,
      price_rendered: '900&nbsp; F CFA',
    });
    expect(mapPackDetail({ ...record, price_rendered: '750 FCFA' }).price_rendered).toBe('750 FCFA');
    // The list mapping does not look at the explicit fields, so the same record is not on sale
    // there.
    expect(mapPackFromList(record)).toMatchObject({ price: 900, on_sale: false });
  });

  it('takes no explicit sale when the sale price is not below the regular one, and reads a numeric price', () => {
    // 700 is not above 700, so the explicit pair is passed over and the markup's 900 and 750
    // decide.
    expect(mapPackDetail({ id: 1, price: ON_SALE, origin_price: 700, sale_price: 700 })).toMatchObject({
      price: 750,
      on_sale: true,
    });
    // A numeric `price` skips the markup step and is picked up only as the last candidate for the
    // regular price.
    expect(mapPackDetail({ id: 1, price: 500 })).toMatchObject({ price: 500, origin_price: 500, on_sale: false });
    expect(mapPackDetail({ id: 1, regular_price: '2000', price: '' })).toMatchObject({ price: 2000 });
  });

  it('fills the missing fields, and fails on a missing record', () => {
    const pack = mapPackDetail({ title: 'Sans id' });
    expect(pack).toMatchObject({
      title: 'Sans id',
      name: 'Sans id',
      content: '',
      excerpt: '',
      courses: [],
      courses_count: 0,
      status: 'publish',
      type: 'pack',
    });
    expect(pack.author).toEqual({ id: null, name: '', avatar: '' });
    // A missing id becomes NaN, which equals nothing, itself included, so it needs `Number.isNaN`.
    expect(Number.isNaN(pack.id)).toBe(true);
    expect(() => mapPackDetail(undefined)).toThrow();
  });
});

describe('the pack list mapping', () => {
  it('keeps its own field order, the default picture and no sale flag', () => {
    const pack = mapPackDTO(
      { id: '3', title: 'T', description: '<p>Un <b>pack</b></p>', price: amount('5 000') },
      SITE,
    );
    // `Object.keys` gives text keys in the order they were written, so moving a field in
    // `mapPackDTO` fails here.
    expect(Object.keys(pack)).toEqual([
      'id',
      'title',
      'name',
      'slug',
      'content',
      'excerpt',
      'image',
      'price',
      'origin_price',
      'sale_price',
      'price_rendered',
      'permalink',
      'author',
      'status',
      'date',
      'courses',
      'courses_count',
      'type',
    ]);
    expect(pack).toMatchObject({
      id: 3,
      price: 5000,
      origin_price: 5000,
      excerpt: 'Un pack',
      image: `${SITE}wp-content/uploads/2023/09/default-course.jpg`,
    });
  });
});

describe('carousel cards', () => {
  it('fall back for id, name and image, and drop cards without a name', () => {
    expect(normalizePackItem({ pack_id: 12, name: 'Pack B', image: ' //cdn.test/p.png ' })).toMatchObject({
      id: '12',
      name: 'Pack B',
      image: 'https://cdn.test/p.png',
    });
    // `ID` is the last id field tried; the name is then built from the id found.
    expect(normalizePackItem({ ID: 4 })).toMatchObject({ id: '4', name: 'Pack #4', image: undefined });
    // Without any id field the name serves as the id.
    expect(normalizePackItem({ title: 'Seul' }).id).toBe('Seul');
    // An empty title counts as given, so that card has an empty name and is dropped. null is read
    // as an empty record, whose name and id both become "Pack #", so it stays.
    expect(packItemsOf([{ id: 1, title: '' }, { id: 2, title: 'Gardé' }, null]).map(item => item.id)).toEqual([
      '2',
      'Pack #',
    ]);
    expect(packItemsOf('pas une liste')).toEqual([]);
  });

  it('reads the current price of a rendered text, "." grouping thousands', () => {
    expect(extractLastNumberFromHtml(`<del>${amount('1.500')}</del>`)).toBe(1500);
    expect(extractLastNumberFromHtml(null)).toBe(0);
  });

  it('open the pack detail with the number id and the record as it came', () => {
    // The empty description is falsy, so the route takes `content`; the missing title gives way to
    // `name`.
    const item = normalizePackItem({
      id: '21',
      description: '',
      content: '<p>Contenu</p>',
      name: 'Pack C',
      price: ON_SALE,
      on_sale: true,
    });
    const params = packRouteParams(item);
    expect(params.id).toBe(21);
    expect(params.pack).toMatchObject({
      id: 21,
      title: 'Pack C',
      name: 'Pack C',
      content: '<p>Contenu</p>',
      price: ON_SALE,
      on_sale: true,
      courses: [],
    });
    // An id of 0 in the raw record counts as none, and the card's own id text is used.
    expect(packRouteParams({ ...item, raw: { id: 0, title: 'x' } }).id).toBe(21);
  });
});
