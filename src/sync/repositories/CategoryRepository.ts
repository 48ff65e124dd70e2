// The course categories, one row per site category; `parent_id` holds the parent's site id.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { batchWrite, writeInBatches } from '../../database/batchWrite';
import type Category from '../../database/models/Category';
import { createLogger, type SyncLogger } from '../SyncLogger';
import type { SiteId, SyncCategory } from '../../api/types';
import { isGiven, messageOf, rawValue, sameValue } from './recordFields';
import { deleteSafely } from './safeDeletion';

export interface CategoryFields {
  wordpressId: string;
  name: string;
  slug: string;
  description: string;
  count: number;
  /**
   * Null means a root category.
   */
  parentId: string | null;
}

/**
 * Each category given to saveAll lands in exactly one of the three counters or in errors.
 */
export type CategorySaveResult = {
  created: number;
  updated: number;
  skipped: number;
  errors: Array<{ categoryId: string | undefined; error: string }>;
};

export interface CategoryTreeNode {
  category: Category;
  children: CategoryTreeNode[];
}

/**
 * The Record type forces a column for each field, so a field added to CategoryFields does not
 * compile until it is mapped here and thereby compared for changes.
 */
const COLUMNS: Record<keyof CategoryFields, string> = {
  wordpressId: 'wordpress_id',
  name: 'name',
  slug: 'slug',
  description: 'description',
  count: 'count',
  parentId: 'parent_id',
};

// The column holds whole numbers; anything else is 0.
const wholeCount = (count: number): number => (Number.isFinite(count) ? count : 0);

/**
 * Reads and writes category rows by site id. Single saves and saveAll share the same field
 * building and assignment; removals either mark rows as deleted directly or go through the safe
 * deletion rule.
 */
export class CategoryRepository {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('CategoryRepository'),
    private readonly now: () => number = Date.now,
  ) {}

  private get table() {
    return this.database.get<Category>('categories');
  }

  /**
   * The site's value wins, then the stored one, then a default. Since ?? passes over only null and
   * undefined, an empty description or a count of 0 from the site does replace the stored value:
   * count 0 over a stored 5 gives 0.
   */
  _buildCategoryFields(category: SyncCategory, existing?: Category | null): CategoryFields {
    return {
      wordpressId: category.id ?? existing?.wordpressId ?? '',
      name: category.name ?? existing?.name ?? '',
      slug: category.slug ?? existing?.slug ?? '',
      description: category.description ?? existing?.description ?? '',
      count: wholeCount(category.count ?? existing?.count ?? 0),
      parentId: category.parent ?? existing?.parentId ?? null,
    };
  }

  /**
   * Compares the raw stored columns with the built fields. created_at is not in the map, so it
   * never makes a row count as changed.
   */
  _hasCategoryChanged(existing: Category | null | undefined, fields: CategoryFields): boolean {
    if (!existing) return true;
    return (Object.keys(COLUMNS) as Array<keyof CategoryFields>).some(
      key => !sameValue(rawValue(existing, COLUMNS[key]), fields[key]),
    );
  }

  /**
   * Must run inside a prepareCreate or prepareUpdate callback, since WatermelonDB refuses changes
   * to a record outside them.
   */
  private assign(row: Category, fields: CategoryFields): void {
    row.wordpressId = fields.wordpressId;
    row.name = fields.name;
    row.slug = fields.slug;
    row.description = fields.description;
    row.count = fields.count;
    row.parentId = fields.parentId;
  }

  /**
   * The row is only prepared: nothing is stored until the caller commits it.
   */
  private prepareNew(fields: CategoryFields): Category {
    return this.table.prepareCreate(row => {
      this.assign(row, fields);
      // Set here and not in assign, so later updates leave the creation time alone.
      row._setRaw('created_at', this.now());
    });
  }

  /**
   * A missing id rejects instead of returning null, which keeps "no id" apart from "no such row";
   * saveAll relies on this to record such a category as an error. If several rows share the id,
   * the first one fetched is returned.
   */
  async findByWordpressId(siteId: SiteId | null | undefined): Promise<Category | null> {
    if (!isGiven(siteId)) throw new Error('findByWordpressId: no category id');
    const rows = await this.table.query(Q.where('wordpress_id', String(siteId))).fetch();
    return rows[0] ?? null;
  }

  /**
   * Ids without a row are simply absent from the result, and its order need not follow the order
   * of the ids.
   */
  findByWordpressIds(siteIds: readonly SiteId[]): Promise<Category[]> {
    return this.table.query(Q.where('wordpress_id', Q.oneOf(siteIds.map(id => String(id))))).fetch();
  }

  async findBySlug(slug: string): Promise<Category | null> {
    const rows = await this.table.query(Q.where('slug', String(slug))).fetch();
    return rows[0] ?? null;
  }

  findByParentId(siteId: SiteId | null | undefined): Promise<Category[]> {
    // A missing, empty or zero parent id asks for the roots, so callers walking downwards must not
    // pass an empty id by accident.
    if (siteId === undefined || siteId === null || siteId === '' || siteId === 0) return this.findRootCategories();
    return this.table.query(Q.where('parent_id', String(siteId))).fetch();
  }

  findRootCategories(): Promise<Category[]> {
    // A root may be stored with null or with an empty string, and both must match.
    return this.table.query(Q.or(Q.where('parent_id', null), Q.where('parent_id', ''))).fetch();
  }

  findAll(): Promise<Category[]> {
    return this.table.query().fetch();
  }

  count(): Promise<number> {
    return this.table.query().fetchCount();
  }

  create(category: SyncCategory): Promise<Category> {
    const fields = this._buildCategoryFields(category);
    return writeInBatches(this.database, async commit => {
      const row = this.prepareNew(fields);
      await commit([row]);
      return row;
    });
  }

  /**
   * Writes without checking for a change, unlike saveAll. The fields are built from the stored row
   * first, so values the site left out are kept.
   */
  update(row: Category, category: SyncCategory): Promise<Category> {
    const fields = this._buildCategoryFields(category, row);
    return writeInBatches(this.database, async commit => {
      await commit([row.prepareUpdate(r => this.assign(r, fields))]);
      return row;
    });
  }

  /**
   * Rejects when the category has no id, because the lookup does.
   */
  async upsert(category: SyncCategory): Promise<Category> {
    const existing = await this.findByWordpressId(category.id);
    return existing ? this.update(existing, category) : this.create(category);
  }

  // The whole list in one write, in list order; a failing object is recorded and skipped.
  async saveAll(categories: readonly SyncCategory[]): Promise<CategorySaveResult> {
    const result: CategorySaveResult = { created: 0, updated: 0, skipped: 0, errors: [] };
    await writeInBatches(this.database, async commit => {
      for (const category of categories) {
        try {
          // The lookup comes after the previous category's commit, so an id repeated in the list
          // can meet the row written for its first occurrence. A missing id throws here and is
          // caught below.
          const existing = await this.findByWordpressId(category.id);
          if (existing) {
            const fields = this._buildCategoryFields(category, existing);
            if (!this._hasCategoryChanged(existing, fields)) {
              result.skipped += 1;
              continue;
            }
            await commit([existing.prepareUpdate(r => this.assign(r, fields))]);
            // Counted only after the commit, so a failed write shows up in errors and not as an
            // update.
            result.updated += 1;
          } else {
            await commit([this.prepareNew(this._buildCategoryFields(category))]);
            result.created += 1;
          }
        } catch (error) {
          result.errors.push({ categoryId: category.id, error: messageOf(error) });
          this.logger.warn('Category not saved', error);
        }
      }
    });
    return result;
  }

  async delete(row: Category): Promise<void> {
    await batchWrite(this.database, () => [row.prepareMarkAsDeleted()]);
  }

  /**
   * Returns early on an empty list, so no write is opened for nothing. The rows are marked as
   * deleted, not erased, and WatermelonDB queries then leave them out.
   */
  private async markAll(rows: readonly Category[]): Promise<number> {
    if (rows.length === 0) return 0;
    await batchWrite(this.database, () => rows.map(row => row.prepareMarkAsDeleted()));
    return rows.length;
  }

  /**
   * The count is of rows found, not of ids given: three ids of which one is stored give 1.
   */
  async deleteByWordpressIds(siteIds: readonly SiteId[]): Promise<number> {
    return this.markAll(await this.findByWordpressIds(siteIds));
  }

  async deleteAll(): Promise<number> {
    return this.markAll(await this.findAll());
  }

  // The sync's removals: one write, one batch, each row by the safe deletion rule.
  deleteRows(rows: readonly Category[]): Promise<number> {
    return deleteSafely(this.database, rows);
  }

  /**
   * Direct children only, sorted by name; null when the category itself is not stored.
   */
  async findByIdWithChildren(siteId: SiteId): Promise<{ category: Category; children: Category[] } | null> {
    const category = await this.findByWordpressId(siteId);
    if (!category) return null;
    const children = await this.table.query(Q.where('parent_id', category.wordpressId)).fetch();
    children.sort((a, b) => a.name.localeCompare(b.name));
    return { category, children };
  }

  // Roots are the rows without a parent. A category is never expanded twice on one branch and a
  // row without a site id has no children, so stored parent links that loop cannot hang the walk.
  async getCategoryTree(): Promise<CategoryTreeNode[]> {
    // `path` holds the local ids of the rows above on this branch. Each step down gets its own
    // copy, so one branch does not affect its siblings.
    const build = async (rows: Category[], path: ReadonlySet<string>): Promise<CategoryTreeNode[]> => {
      const nodes: CategoryTreeNode[] = [];
      for (const category of rows) {
        // Example: row r1 has site id 7 and no parent, row r2 has site id 7 and parent 7. The walk
        // goes from r1 to r2, finds r2 again under id 7, and stops because r2 is already in the
        // path.
        if (path.has(category.id)) continue;
        // The empty id must be caught here: findByParentId would answer it with the root
        // categories, and they would appear as children of this row.
        const children =
          category.wordpressId === '' || !isGiven(category.wordpressId)
            ? []
            : await build(await this.findByParentId(category.wordpressId), new Set([...path, category.id]));
        nodes.push({ category, children });
      }
      return nodes;
    };
    return build(await this.findRootCategories(), new Set());
  }
}

/**
 * The shared instance works on the app's database; the constructor takes another database, logger
 * or clock where one is needed.
 */
export const categoryRepository = new CategoryRepository(appDatabase);

export default categoryRepository;
