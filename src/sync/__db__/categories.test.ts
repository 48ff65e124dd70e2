/*
 * Runs CategorySync and CategoryRepository against a test database with scripted site replies,
 * then checks both the returned reports and the stored rows. A test seeds rows directly or through
 * a first sync, calls build for a syncer over the current database, and reads the table back
 * through live. The tree tests use the same route, but look at how stored parent ids become nested
 * nodes.
 */
import type { SiteObject } from '../../api/types';
import type Category from '../../database/models/Category';
import { fakeCategory } from '../../database/testing';
import { CategoryRepository, type CategoryTreeNode } from '../repositories/CategoryRepository';
import { CategorySync } from '../syncers/CategorySync';
import { FAILED_REPLIES, siteClient, setUpTestDatabase, type FakeSite } from './helpers';

/**
 * The repository gets this through a function, so what it takes from there never depends on the
 * day of the run. It is far from the created_at of 5 seeded below, so an overwritten creation time
 * would show.
 */
const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);
const t = setUpTestDatabase();
// A category tree as names: each node its name and its children.
type Outline = Array<[string, Outline]>;

/**
 * Each call makes a new repository and syncer over the same stored rows, so a second build in one
 * test sees what the first run saved. Tests that only read stored rows pass no site.
 */
function build(site: FakeSite = {}) {
  const repository = new CategoryRepository(t.current.database, undefined, () => NOW);
  return { repository, sync: new CategorySync(siteClient(site), repository) };
}

/**
 * A WatermelonDB query leaves out rows marked as deleted, so marked and destroyed rows both count
 * as absent here.
 */
const live = () => t.current.database.get<Category>('categories').query().fetch();
/**
 * Site ids are strings and sort as such: '12' would come before '7'.
 */
const liveIds = async () => (await live()).map(row => row.wordpressId).sort();
/**
 * The spread comes last, so a key passed as undefined replaces the default instead of leaving it
 * in place.
 */
const cat = (id: number, extra: SiteObject = {}) => ({
  id,
  name: `Cat ${id}`,
  slug: `cat-${id}`,
  description: `Desc ${id}`,
  count: 3,
  parent: 0,
  ...extra,
});

describe('syncAll', () => {
  it('saves the list and deletes unlisted rows and surplus rows of listed ones', async () => {
    const db = t.current.database;
    // Of the four seeded rows, one 7 is surplus and both 12s are unlisted, which gives the 1 + 2 =
    // 3 deletions expected below.
    const first7 = await fakeCategory(db, { wordpress_id: '7', name: 'Old', created_at: 5 });
    await fakeCategory(db, { wordpress_id: '7' });
    await fakeCategory(db, { wordpress_id: '12' });
    await fakeCategory(db, { wordpress_id: '12' });
    const { sync } = build({ categories: () => [cat(7), cat(9, { parent: 7 })] });
    const result = await sync.syncAll();
    expect(result).toEqual({
      success: true,
      count: 2,
      created: 1,
      updated: 1,
      skipped: 0,
      errors: [],
      deletedCategoriesCount: 3,
      obsoleteCategoriesCount: 2,
      duplicateCategoriesCount: 1,
    });
    const rows = await live();
    expect(rows.map(row => row.id)).toContain(first7.id);
    expect(await liveIds()).toEqual(['7', '9']);
    // The stored row is updated in place: it keeps its local id and its creation time, and the
    // site's number 0 becomes the string '0'.
    const seven = rows.find(row => row.id === first7.id)!;
    expect(seven).toMatchObject({ name: 'Cat 7', slug: 'cat-7', count: 3, parentId: '0' });
    expect(seven.createdAt.getTime()).toBe(5);
  });

  it('skips categories that repeat what is stored, and keeps stored values the object leaves out', async () => {
    // The second 7 meets the row the first one just stored, so it counts as skipped within the
    // same list.
    const { sync } = build({ categories: () => [cat(7), cat(7), { id: 8, name: 'Sans description', count: '15' }] });
    expect(await sync.syncAll()).toMatchObject({ created: 2, updated: 0, skipped: 1 });
    // Nothing is written this time, so count is 0 although the list has two categories.
    expect(
      await build({ categories: () => [cat(7), { id: 8, name: 'Sans description', count: '15' }] }).sync.syncAll(),
    ).toMatchObject({
      count: 0,
      skipped: 2,
    });
    const eight = (await live()).find(row => row.wordpressId === '8')!;
    expect(eight).toMatchObject({ count: 15, description: '', parentId: null });
    // This list names only 7, so 8 is deleted and index 0 below can only be row 7.
    await build({ categories: () => [cat(7, { description: undefined, name: '' })] }).sync.syncAll();
    expect((await live())[0]).toMatchObject({ wordpressId: '7', name: 'Cat 7', description: 'Desc 7' });
  });

  it('records an object without any id and goes on', async () => {
    const { sync } = build({ categories: () => [{ name: 'orpheline' }, cat(3)] });
    expect(await sync.syncAll()).toMatchObject({
      success: true,
      created: 1,
      errors: [{ categoryId: undefined, error: expect.any(String) }],
    });
  });

  it('empties the table on an empty list', async () => {
    await fakeCategory(t.current.database, { wordpress_id: '7' });
    expect(await build({ categories: () => [] }).sync.syncAll()).toEqual({
      success: true,
      count: 0,
      deletedAllLocal: true,
    });
    expect(await live()).toEqual([]);
  });

  it.each(FAILED_REPLIES)('changes no row when the request gives %s', async (_case, reply) => {
    // A failed reply must not pass for an empty list, which would empty the table.
    const row = await fakeCategory(t.current.database, { wordpress_id: '7' });
    expect(await build({ categories: () => reply }).sync.syncAll()).toMatchObject({
      success: false,
      error: expect.any(String),
    });
    expect(await live()).toEqual([row]);
  });

  it('reads the list to its last page before deciding what to delete', async () => {
    // Page 1 holds ids 1 to 100 and page 2 holds 101 to 130. Row 125 would look obsolete if
    // reading stopped after page 1.
    const all = Array.from({ length: 130 }, (_, i) => cat(i + 1));
    await fakeCategory(t.current.database, { wordpress_id: '125' });
    const { sync } = build({ categories: page => all.slice((page - 1) * 100, page * 100) });
    expect(await sync.syncAll()).toMatchObject({ success: true, obsoleteCategoriesCount: 0, created: 129, updated: 1 });
    expect(await live()).toHaveLength(130);
  });
});

describe('tree', () => {
  it('hangs children under their parent site id; parent "0" is no root', async () => {
    const { sync } = build({
      categories: () => [
        { id: 1, name: 'Sciences', parent: null },
        { id: 2, name: 'Physique', parent: 1 },
        { id: 3, name: 'Chimie', parent: 1 },
        { id: 4, name: 'Optique', parent: 2 },
        { id: 5, name: 'Zéro', parent: 0 },
      ],
    });
    await sync.syncAll();
    const result = await sync.getCategoryTree();
    // On a failed result the expression below is false, which fails the comparison.
    const shape = (nodes: CategoryTreeNode[]): Outline => nodes.map(node => [node.category.name, shape(node.children)]);
    expect(result.success && shape(result.tree)).toEqual([
      [
        'Sciences',
        [
          ['Physique', [['Optique', []]]],
          ['Chimie', []],
        ],
      ],
    ]);
    // The tree keeps Physique before Chimie, while this lookup expects the children by name.
    const { repository } = build();
    const withChildren = await repository.findByIdWithChildren(1);
    expect(withChildren?.children.map(row => row.name)).toEqual(['Chimie', 'Physique']);
    expect(await repository.findByIdWithChildren(99)).toBeNull();
  });

  it('ends on stored parent links that loop and on a root without site id', async () => {
    const db = t.current.database;
    // Vide has an empty site id and A an empty parent id; the two must not be matched, so both are
    // roots. Site id 1 leads to B, B to A bis, and A bis carries site id 1 again, so the walk has
    // to stop there.
    await fakeCategory(db, { wordpress_id: '', name: 'Vide', parent_id: null });
    await fakeCategory(db, { wordpress_id: '1', name: 'A', parent_id: '' });
    await fakeCategory(db, { wordpress_id: '2', name: 'B', parent_id: '1' });
    await fakeCategory(db, { wordpress_id: '1', name: 'A bis', parent_id: '2' });
    const result = await build().sync.getCategoryTree();
    expect(result.success).toBe(true);
    const names = (nodes: CategoryTreeNode[]): Outline => nodes.map(node => [node.category.name, names(node.children)]);
    expect(result.success && names(result.tree)).toEqual([
      ['Vide', []],
      ['A', [['B', [['A bis', []]]]]],
    ]);
  });
});

describe('getStats', () => {
  it('counts the rows', async () => {
    await fakeCategory(t.current.database);
    expect(await build().sync.getStats()).toEqual({ success: true, count: 1 });
  });
});
