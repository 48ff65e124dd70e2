// Copies the signed-in user's wishlist from the site into the local table, replacing the user's
// rows in one write. A reply without a list (time-out, 401, error record) changes nothing.
import syncApiClient, { type ListResult } from '../api/SyncApiClient';
import wishlistRepository, {
  type WishlistRepository,
  type WishlistSaveResult,
} from '../repositories/WishlistRepository';
import type { SiteId, SyncWishlistEntry } from '../../api/types';
import { messageOf } from '../repositories/recordFields';
import { createLogger, type SyncLogger } from '../SyncLogger';
import type { UserSyncer } from '../types';
import type { SyncUserId } from '../types';

export interface WishlistApi {
  getUserWishlist(userId: SyncUserId): Promise<ListResult<SyncWishlistEntry>>;
}

/**
 * Given as the error when the site's answer holds no list, which is a different case from an empty
 * list.
 */
export const NO_WISHLIST_LIST = 'Aucune liste de wishlist dans la réponse du site';

type Failure = { success: false; error: string };

export type WishlistSyncResult = ({ success: true; count: number } & Partial<WishlistSaveResult>) | Failure;

export class WishlistSync {
  constructor(
    private readonly api: WishlistApi = syncApiClient,
    private readonly repository: WishlistRepository = wishlistRepository,
    private readonly logger: SyncLogger = createLogger('WishlistSync'),
  ) {}

  async syncForUser(userId: SyncUserId): Promise<WishlistSyncResult> {
    try {
      const list = await this.api.getUserWishlist(userId);
      // Must come before the write: null means the wishlist is unknown, and the user's local rows
      // have to survive that.
      if (list === null) return { success: false, error: NO_WISHLIST_LIST };
      // An empty list is written as well, so a wishlist emptied on the site is emptied here too.
      const saved = await this.repository.replaceForUser(list, userId);
      // Checked only after the write, to answer with a plain zero and no save details.
      if (list.length === 0) return { success: true, count: 0 };
      // The user's rows are replaced rather than merged, so the rows created are the whole count.
      return { success: true, count: saved.created, ...saved };
    } catch (error) {
      this.logger.error('Wishlist sync failed', error);
      return { success: false, error: messageOf(error) };
    }
  }

  async getStats(userId: SyncUserId): Promise<{ success: true; count: number } | Failure> {
    try {
      return { success: true, count: await this.repository.countByUserId(userId) };
    } catch (error) {
      return { success: false, error: messageOf(error) };
    }
  }

  async addToWishlist(userId: SyncUserId, courseId: SiteId) {
    try {
      // Looked up first, so adding a course that is already listed writes nothing and still
      // succeeds, marked `alreadyExists`.
      if (await this.repository.isInWishlist(userId, courseId))
        return { success: true as const, alreadyExists: true as const };
      const wishlistItem = await this.repository.addToWishlist(userId, courseId);
      return { success: true as const, wishlistItem };
    } catch (error) {
      return { success: false as const, error: messageOf(error) };
    }
  }

  async removeFromWishlist(userId: SyncUserId, courseId: SiteId) {
    try {
      const answer = await this.repository.removeFromWishlist(userId, courseId);
      // Removing a course that was not listed is a success too, marked `notFound`, since the
      // wanted state already holds. Only a raised error makes a failure.
      return answer.success ? { success: true as const } : { success: true as const, notFound: true as const };
    } catch (error) {
      return { success: false as const, error: messageOf(error) };
    }
  }

  async isInWishlist(userId: SyncUserId, courseId: SiteId) {
    try {
      // "Not in the wishlist" is a successful answer holding false. A caller has to look at
      // `success` first, because a failure carries no `isInWishlist` at all.
      return { success: true as const, isInWishlist: await this.repository.isInWishlist(userId, courseId) };
    } catch (error) {
      return { success: false as const, error: messageOf(error) };
    }
  }
}

/**
 * `satisfies` checks the instance against `UserSyncer` but keeps its full type, so the add, remove
 * and lookup methods stay visible to importers.
 */
export const wishlistSync = new WishlistSync() satisfies UserSyncer;

export default wishlistSync;
