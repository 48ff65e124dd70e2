// Links between courses and categories; both columns hold local ids.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import type CourseCategory from '../../database/models/CourseCategory';
import { setColumns } from './recordFields';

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

  // The course's links become exactly the given local category ids, in order, in one write.
  async replaceCategoriesForCourse(courseId: string, categoryIds: readonly string[]) {
    await this.database.write(async () => {
      const old = await this.findByCourseId(courseId);
      const now = this.now();
      await this.database.batch([
        ...old.map(link => link.prepareMarkAsDeleted()),
        ...categoryIds.map(categoryId =>
          this.links.prepareCreate(link => setColumns(link, { course_id: courseId, category_id: categoryId, created_at: now })),
        ),
      ]);
    });
    return { success: true as const, count: categoryIds.length };
  }

  private async markAll(rows: readonly CourseCategory[]): Promise<number> {
    if (rows.length === 0) return 0;
    await this.database.write(() => this.database.batch(rows.map(row => row.prepareMarkAsDeleted())));
    return rows.length;
  }

  async deleteByCourseId(courseId: string): Promise<number> {
    return this.markAll(await this.findByCourseId(courseId));
  }

  async deleteByCategoryId(categoryId: string): Promise<number> {
    return this.markAll(await this.findByCategoryId(categoryId));
  }
}

export const courseCategoryRepository = new CourseCategoryRepository(appDatabase);

export default courseCategoryRepository;
