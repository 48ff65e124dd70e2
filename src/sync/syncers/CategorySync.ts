// Refreshes the local categories from the site's list. A reply without a list changes nothing;
// an empty list empties the table.
import type Category from '../../database/models/Category';
import syncApiClient, { type ListResult } from '../api/SyncApiClient';
import { createLogger, type SyncLogger } from '../SyncLogger';
import type { CategorySyncer } from '../types';
import categoryRepository, {
  type CategoryRepository,
  type CategorySaveResult,
} from '../repositories/CategoryRepository';
import { messageOf } from '../repositories/recordFields';
import type { SyncCategory } from '../../api/types';

/**
 * ListResult may be null, which syncAll keeps strictly apart from an empty list.
 */
export interface CategoryApi {
  getCategories(): Promise<ListResult<SyncCategory>>;
}

export const NO_CATEGORY_LIST = 'Aucune liste de catégories dans la réponse du site';

/**
 * deletedAllLocal marks the run in which the site listed no category; the detailed counts belong
 * to a run with entries.
 */
export type CategorySyncResult =
  | ({
      success: true;
      count: number;
      deletedCategoriesCount: number;
      obsoleteCategoriesCount: number;
      duplicateCategoriesCount: number;
    } & CategorySaveResult)
  | { success: true; count: 0; deletedAllLocal: true }
  | { success: false; error: string };

// The site id of a list entry, as text; none for an entry without one.
export const categoryServerId = (entry: SyncCategory): string | null => entry.listedId;

// Rows of unlisted categories, and the later rows of a listed category stored more than once.
export function planCategoryDeletion(rows: readonly Category[], serverIds: ReadonlySet<string>) {
  const obsolete: Category[] = [];
  const surplus: Category[] = [];
  // For rows with site ids 7, 7 and 9 and a site that lists only 7, the first row stays, the
  // second is surplus and the third obsolete. Which duplicate stays depends on the order of the
  // rows.
  const kept = new Set<string>();
  for (const row of rows) {
    const siteId = row.wordpressId ?? '';
    // A row without a site id cannot be compared with the list, so it lands in neither group and
    // is kept.
    if (siteId === '') continue;
    if (!serverIds.has(siteId)) obsolete.push(row);
    else if (kept.has(siteId)) surplus.push(row);
    else kept.add(siteId);
  }
  return { obsolete, surplus };
}

export class CategorySync {
  constructor(
    private readonly api: CategoryApi = syncApiClient,
    private readonly repository: CategoryRepository = categoryRepository,
    private readonly logger: SyncLogger = createLogger('CategorySync'),
  ) {}

  async syncAll(): Promise<CategorySyncResult> {
    try {
      const list = await this.api.getCategories();
      // Throwing before any row is read or deleted is what leaves the table as it was; the catch
      // below turns it into a failed result.
      if (list === null) throw new Error(NO_CATEGORY_LIST);
      const rows = await this.repository.findAll();
      if (list.length === 0) {
        // Here all rows go, also those without a site id, since planCategoryDeletion is not
        // consulted.
        await this.repository.deleteRows(rows);
        return { success: true, count: 0, deletedAllLocal: true };
      }
      // Entries without an id are dropped from the comparison only; saveAll below still gets the
      // full list.
      const serverIds = new Set(list.map(categoryServerId).filter((id): id is string => id !== null));
      const { obsolete, surplus } = planCategoryDeletion(rows, serverIds);
      // Deletion comes before the save, so that saveAll meets one row at most for each listed site
      // id.
      const deleted = await this.repository.deleteRows([...obsolete, ...surplus]);
      const saved = await this.repository.saveAll(list);
      // count covers rows written; the two groups of deleted rows are also reported apart, so a
      // caller can tell unlisted categories from repeats.
      return {
        success: true,
        count: saved.created + saved.updated,
        deletedCategoriesCount: deleted,
        obsoleteCategoriesCount: obsolete.length,
        duplicateCategoriesCount: surplus.length,
        ...saved,
      };
    } catch (error) {
      this.logger.error('Category sync failed', error);
      return { success: false, error: messageOf(error) };
    }
  }

  async getStats() {
    try {
      return { success: true as const, count: await this.repository.count() };
    } catch (error) {
      return { success: false as const, error: messageOf(error) };
    }
  }

  async getCategoryTree() {
    try {
      return { success: true as const, tree: await this.repository.getCategoryTree() };
    } catch (error) {
      return { success: false as const, error: messageOf(error) };
    }
  }
}

export const categorySync = new CategorySync() satisfies CategorySyncer;

export default categorySync;
