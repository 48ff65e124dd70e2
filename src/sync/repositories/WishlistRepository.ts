// The local wishlist of each user: one row per (user, course site id). Replacing a user's list is
// one write, so a failure part-way leaves the earlier list whole.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { batchWrite, writeInBatches } from '../../database/batchWrite';
import type Wishlist from '../../database/models/Wishlist';
import { createLogger, type SyncLogger } from '../SyncLogger';
import type { SiteId, SyncWishlistEntry } from '../../api/types';
import { setColumns } from './recordFields';
import type { SyncUserId } from '../types';

export interface WishlistSaveResult {
  created: number;
  updated: number;
  skipped: number;
  errors: Array<{ courseId: SiteId | undefined; error: string }>;
}

export const NO_COURSE_ID = 'Entrée de wishlist sans id de cours';

export class WishlistRepository {
  constructor(
    private readonly database: Database,
    readonly logger: SyncLogger = createLogger('WishlistRepository'),
    private readonly now: () => number = Date.now,
  ) {}

  private get wishlists() {
    return this.database.get<Wishlist>('wishlists');
  }

  async findByUserAndCourse(userId: SyncUserId, courseId: SiteId): Promise<Wishlist | null> {
    const rows = await this.wishlists
      .query(Q.where('user_id', String(userId)), Q.where('course_id', String(courseId)))
      .fetch();
    return rows[0] ?? null;
  }

  findByUserId(userId: SyncUserId): Promise<Wishlist[]> {
    return this.wishlists.query(Q.where('user_id', String(userId))).fetch();
  }

  async isInWishlist(userId: SyncUserId, courseId: SiteId): Promise<boolean> {
    return (await this.findByUserAndCourse(userId, courseId)) !== null;
  }

  countByUserId(userId: SyncUserId): Promise<number> {
    return this.wishlists.query(Q.where('user_id', String(userId))).fetchCount();
  }

  // The rows to create for the entries: one per course, in order; repeats and rows already held
  // count as skipped, an entry without a course id is recorded.
  private plan(
    entries: readonly SyncWishlistEntry[],
    held: ReadonlySet<string>,
  ): { courseIds: string[]; result: WishlistSaveResult } {
    const result: WishlistSaveResult = { created: 0, updated: 0, skipped: 0, errors: [] };
    const seen = new Set(held);
    const courseIds: string[] = [];
    for (const { courseId, sentId } of entries) {
      if (courseId === undefined) {
        result.errors.push({ courseId: sentId, error: NO_COURSE_ID });
        continue;
      }
      if (seen.has(courseId)) {
        result.skipped += 1;
        continue;
      }
      seen.add(courseId);
      courseIds.push(courseId);
      result.created += 1;
    }
    return { courseIds, result };
  }

  private prepareRows(userId: SyncUserId, courseIds: readonly string[]): Wishlist[] {
    const now = this.now();
    return courseIds.map(courseId =>
      this.wishlists.prepareCreate(row =>
        setColumns(row, { user_id: String(userId), course_id: courseId, created_at: now }),
      ),
    );
  }

  // Adds the entries the user does not hold yet, in one write.
  async saveAll(entries: readonly SyncWishlistEntry[], userId: SyncUserId): Promise<WishlistSaveResult> {
    return writeInBatches(this.database, async commit => {
      const held = new Set((await this.findByUserId(userId)).map(row => row.courseId));
      const { courseIds, result } = this.plan(entries, held);
      if (courseIds.length > 0) await commit(this.prepareRows(userId, courseIds));
      return result;
    });
  }

  // The user's rows become exactly the entries: the old ones marked deleted and the new ones
  // created in the same write.
  async replaceForUser(entries: readonly SyncWishlistEntry[], userId: SyncUserId): Promise<WishlistSaveResult> {
    return writeInBatches(this.database, async commit => {
      const old = await this.findByUserId(userId);
      const { courseIds, result } = this.plan(entries, new Set());
      await commit([...old.map(row => row.prepareMarkAsDeleted()), ...this.prepareRows(userId, courseIds)]);
      return result;
    });
  }

  async deleteByUserId(userId: SyncUserId): Promise<number> {
    return batchWrite(this.database, async () =>
      (await this.findByUserId(userId)).map(row => row.prepareMarkAsDeleted()),
    );
  }

  async addToWishlist(userId: SyncUserId, courseId: SiteId): Promise<{ success: boolean; message: string }> {
    return writeInBatches(this.database, async commit => {
      if (await this.findByUserAndCourse(userId, courseId)) return { success: false, message: 'Already in wishlist' };
      const now = this.now();
      await commit([
        this.wishlists.prepareCreate(row =>
          setColumns(row, { user_id: String(userId), course_id: String(courseId), created_at: now }),
        ),
      ]);
      return { success: true, message: 'Added to wishlist' };
    });
  }

  async removeFromWishlist(userId: SyncUserId, courseId: SiteId): Promise<{ success: boolean; message: string }> {
    return writeInBatches(this.database, async commit => {
      const row = await this.findByUserAndCourse(userId, courseId);
      if (!row) return { success: false, message: 'Not in wishlist' };
      await commit([row.prepareMarkAsDeleted()]);
      return { success: true, message: 'Removed from wishlist' };
    });
  }
}

export const wishlistRepository = new WishlistRepository(appDatabase);

export default wishlistRepository;
