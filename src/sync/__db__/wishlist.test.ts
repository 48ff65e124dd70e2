/*
 * Checks how a user's local wishlist rows are replaced by the site's list, and how single entries
 * are added, looked up and removed. Each test scripts the site's answer, runs the sync and looks
 * at its result, usually with the rows read back. The facade in between is the real SyncApiClient,
 * so finding the list in a reply and parsing its entries are exercised too. An empty list clears
 * the user's rows, while a reply without a list or a failed request must leave them alone.
 */
import type Wishlist from '../../database/models/Wishlist';
import { fakeWishlist } from '../../database/testing';
import { WishlistRepository } from '../repositories/WishlistRepository';
import { WishlistSync, type WishlistApi } from '../syncers/WishlistSync';
import { SyncApiClient, type SyncEndpoints } from '../api/SyncApiClient';
import { FAILED_REPLIES, rawOf, setUpTestDatabase } from './helpers';

const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);
const t = setUpTestDatabase();

// The facade over a site whose wishlist request answers `reply`.
function siteWith(reply: () => unknown): WishlistApi {
  // The async arrow turns a `reply` that throws into a rejected promise, as a failed request
  // would. Only the wishlist endpoint is present, hence the cast.
  return new SyncApiClient({ getUserWishlist: async () => reply() } as unknown as SyncEndpoints);
}

function build(reply: () => unknown) {
  // The fixed clock lets a test compare `created_at` exactly.
  const repository = new WishlistRepository(t.current.database, undefined, () => NOW);
  return { repository, sync: new WishlistSync(siteWith(reply), repository) };
}

const rowsOf = async (userId: string) =>
  (await t.current.database.get<Wishlist>('wishlists').query().fetch())
    .filter(row => row.userId === userId)
    .map(row => row.courseId);

describe('syncForUser', () => {
  it('replaces the user’s rows with one per course, by site id, whatever id field the site uses', async () => {
    const db = t.current.database;
    await fakeWishlist(db, { user_id: '15', course_id: '99' });
    await fakeWishlist(db, { user_id: '23', course_id: '99' });
    // Five entries name the courses 12, 15, 12, 40 and 41: the repeated 12 is the one skipped,
    // which leaves 4 created. The old row for 99 is replaced, not counted as an update.
    const { sync } = build(() => ({
      data: [{ id: 12 }, { id: 15 }, { id: 12 }, { wordpress_id: 40 }, { course_id: '41' }],
    }));
    expect(await sync.syncForUser(15)).toEqual({
      success: true,
      count: 4,
      created: 4,
      updated: 0,
      skipped: 1,
      errors: [],
    });
    expect((await rowsOf('15')).sort()).toEqual(['12', '15', '40', '41']);
    // User 23 holds the same course 99 as the row just removed, so a deletion that matched on the
    // course alone would show here.
    expect(await rowsOf('23')).toEqual(['99']);
    const row = (await db.get<Wishlist>('wishlists').query().fetch()).find(r => r.courseId === '12')!;
    expect(rawOf(row)).toMatchObject({ user_id: '15', created_at: NOW });
  });

  it('does the replacement in one write', async () => {
    await fakeWishlist(t.current.database, { user_id: '15', course_id: '1' });
    const { sync } = build(() => [{ id: 2 }, { id: 3 }]);
    // Spying after the seed row keeps its insertion out of the count. The spy still calls the real
    // `write`, so the rows can be checked afterwards.
    const write = jest.spyOn(t.current.database, 'write');
    await sync.syncForUser(15);
    expect(write).toHaveBeenCalledTimes(1);
    expect(await rowsOf('15')).toEqual(['2', '3']);
  });

  it('keeps the old rows when the write fails part-way', async () => {
    await fakeWishlist(t.current.database, { user_id: '15', course_id: '1' });
    const { sync } = build(() => [{ id: 2 }]);
    // Only the next batch fails. Had the old rows been deleted in a step of their own before it,
    // course 1 would be gone below.
    jest.spyOn(t.current.database, 'batch').mockRejectedValueOnce(new Error('disque plein'));
    expect(await sync.syncForUser(15)).toEqual({ success: false, error: 'disque plein' });
    expect(await rowsOf('15')).toEqual(['1']);
  });

  it('an empty list removes every row of the user, and only of that user', async () => {
    const db = t.current.database;
    await fakeWishlist(db, { user_id: '15', course_id: '1' });
    await fakeWishlist(db, { user_id: '23', course_id: '1' });
    expect(await build(() => []).sync.syncForUser(15)).toEqual({ success: true, count: 0 });
    expect(await rowsOf('15')).toEqual([]);
    expect(await rowsOf('23')).toEqual(['1']);
  });

  it.each([
    ...FAILED_REPLIES,
    ['the wishlist tab’s paged record', { status: 'success', data: { items: [{ id: 2 }] } }],
  ])('%s leaves the rows and reports a failure', async (_label, reply) => {
    await fakeWishlist(t.current.database, { user_id: '15', course_id: '1' });
    expect(await build(() => reply).sync.syncForUser(15)).toMatchObject({ success: false, error: expect.any(String) });
    expect(await rowsOf('15')).toEqual(['1']);
  });

  it('a request that cannot reach the site leaves the rows', async () => {
    await fakeWishlist(t.current.database, { user_id: '15', course_id: '1' });
    const { sync } = build(() => {
      throw new Error('Network request failed');
    });
    expect(await sync.syncForUser(15)).toEqual({ success: false, error: 'Network request failed' });
    expect(await rowsOf('15')).toEqual(['1']);
  });
});

describe('one entry at a time', () => {
  it('adds once, checks, removes, and says when there was nothing to remove', async () => {
    const { sync } = build(() => []);
    expect(await sync.addToWishlist(15, 12)).toEqual({
      success: true,
      wishlistItem: { success: true, message: 'Added to wishlist' },
    });
    // The number 12 and the text '12' must name the same course, or a second row would appear and
    // the count below would be 2.
    expect(await sync.addToWishlist(15, '12')).toEqual({ success: true, alreadyExists: true });
    expect(await sync.isInWishlist('15', 12)).toEqual({ success: true, isInWishlist: true });
    expect(await sync.getStats(15)).toEqual({ success: true, count: 1 });
    expect(await sync.removeFromWishlist(15, 12)).toEqual({ success: true });
    expect(await sync.removeFromWishlist(15, 12)).toEqual({ success: true, notFound: true });
    expect(await sync.getStats(15)).toEqual({ success: true, count: 0 });
  });
});
