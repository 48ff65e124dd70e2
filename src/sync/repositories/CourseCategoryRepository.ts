// Links between courses and categories; both columns hold local ids.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { batchWrite, writeInBatches } from '../../database/batchWrite';
import type Category from '../../database/models/Category';
import type Course from '../../database/models/Course';
import type CourseCategory from '../../database/models/CourseCategory';
import { setColumns } from './recordFields';

/**
 * Reads query the collection directly, while every change is prepared as records and handed to
 * batchWrite or writeInBatches. Rows are removed by marking them as deleted, and WatermelonDB
 * queries leave such rows out, so a removed link is no longer found here. Only createMany compares
 * new pairs with the stored ones; create and replaceCategoriesForCourse insert exactly what they
 * are given.
 */
export class CourseCategoryRepository {
  constructor(
    private readonly database: Database,
    private readonly now: () => number = Date.now,
  ) {}

  private get links() {
    return this.database.get<CourseCategory>('course_categories');
  }

  findByCourseId(courseId: string): Promise<CourseCategory[]> {
    return this.links.query(Q.where('course_id', courseId)).fetch();
  }

  findByCategoryId(categoryId: string): Promise<CourseCategory[]> {
    return this.links.query(Q.where('category_id', categoryId)).fetch();
  }

  /**
   * Both conditions must hold. The query has no sort, so if a pair were stored twice, which of its
   * rows comes back is not fixed; null means there is no live link.
   */
  async findByPair(courseId: string, categoryId: string): Promise<CourseCategory | null> {
    const rows = await this.links.query(Q.where('course_id', courseId), Q.where('category_id', categoryId)).fetch();
    return rows[0] ?? null;
  }

  findAll(): Promise<CourseCategory[]> {
    return this.links.query().fetch();
  }

  count(): Promise<number> {
    return this.links.query().fetchCount();
  }

  async create(courseId: string, categoryId: string): Promise<CourseCategory> {
    return writeInBatches(this.database, async commit => {
      // Preparing only builds the record in memory; nothing is stored until it goes through
      // commit.
      const link = this.links.prepareCreate(row =>
        setColumns(row, { course_id: courseId, category_id: categoryId, created_at: this.now() }),
      );
      await commit([link]);
      return link;
    });
  }

  // Links the given pairs in one write, leaving out a pair that is already linked (also one
  // repeated in the list); gives the links it created.
  async createMany(pairs: readonly { courseId: string; categoryId: string }[]): Promise<CourseCategory[]> {
    if (pairs.length === 0) return [];
    return writeInBatches(this.database, async commit => {
      // Each course is named once in the query: the pairs (c1, k1), (c1, k2), (c2, k1) load the
      // links of c1 and c2. That may bring links to other categories too, which the pair keys
      // below tell apart.
      const courseIds = [...new Set(pairs.map(pair => pair.courseId))];
      // This read comes before the first prepareCreate, because WatermelonDB expects prepared
      // records to reach a batch without an asynchronous wait in between.
      const existing = await this.links.query(Q.where('course_id', Q.oneOf(courseIds))).fetch();
      const linked = new Set(existing.map(link => pairKey(link.courseId, link.categoryId)));
      const now = this.now();
      const created: CourseCategory[] = [];
      for (const { courseId, categoryId } of pairs) {
        const key = pairKey(courseId, categoryId);
        if (linked.has(key)) continue;
        // Noting the key at once covers repeats within the list: (c1, k1) given twice with nothing
        // stored yields one link.
        linked.add(key);
        created.push(
          this.links.prepareCreate(link =>
            setColumns(link, { course_id: courseId, category_id: categoryId, created_at: now }),
          ),
        );
      }
      await commit(created);
      return created;
    });
  }

  // The live categories and courses reached through the live links' local ids.
  async getCategoriesForCourse(courseId: string): Promise<Category[]> {
    // The result follows the database's order, not that of the links, and a link whose category is
    // no longer live adds nothing, so there can be fewer categories than links.
    const ids = (await this.findByCourseId(courseId)).map(link => link.categoryId);
    if (ids.length === 0) return [];
    return this.database
      .get<Category>('categories')
      .query(Q.where('id', Q.oneOf(ids)))
      .fetch();
  }

  async getCoursesForCategory(categoryId: string): Promise<Course[]> {
    const ids = (await this.findByCategoryId(categoryId)).map(link => link.courseId);
    if (ids.length === 0) return [];
    return this.database
      .get<Course>('courses')
      .query(Q.where('id', Q.oneOf(ids)))
      .fetch();
  }

  // The course's links become exactly the given local category ids, in order, in one write.
  async replaceCategoriesForCourse(courseId: string, categoryIds: readonly string[]) {
    await batchWrite(this.database, async () => {
      const old = await this.findByCourseId(courseId);
      const now = this.now();
      // Every old link is marked, even one whose category stays, so link ids do not survive a
      // replacement. With k1 and k2 linked and k2 and k3 given, two rows are marked and two
      // created. An empty list just unlinks the course.
      return [
        ...old.map(link => link.prepareMarkAsDeleted()),
        ...categoryIds.map(categoryId =>
          this.links.prepareCreate(link =>
            setColumns(link, { course_id: courseId, category_id: categoryId, created_at: now }),
          ),
        ),
      ];
    });
    // The count is the length of the given list, not the number of rows marked.
    return { success: true as const, count: categoryIds.length };
  }

  /**
   * Shared by the bulk deletes, which fetch their rows first; it returns how many were marked, and
   * no write is opened for an empty list.
   */
  private async markAll(rows: readonly CourseCategory[]): Promise<number> {
    if (rows.length === 0) return 0;
    await batchWrite(this.database, () => rows.map(row => row.prepareMarkAsDeleted()));
    return rows.length;
  }

  async deleteByCourseId(courseId: string): Promise<number> {
    return this.markAll(await this.findByCourseId(courseId));
  }

  async deleteByCategoryId(categoryId: string): Promise<number> {
    return this.markAll(await this.findByCategoryId(categoryId));
  }

  async delete(link: CourseCategory): Promise<void> {
    await batchWrite(this.database, () => [link.prepareMarkAsDeleted()]);
  }

  async deleteAll(): Promise<number> {
    return this.markAll(await this.findAll());
  }
}

// Ids are local row ids, which never hold a line break.
const pairKey = (courseId: string, categoryId: string) => `${courseId}\n${categoryId}`;

export const courseCategoryRepository = new CourseCategoryRepository(appDatabase);

export default courseCategoryRepository;
