// The local sections table: an upsert-style save of parsed sections, soft deletions,
// and one section read back with its lessons and quizzes in curriculum order.
import { Q, type Database } from '@nozbe/watermelondb';
import { database as appDatabase } from '../../database';
import { batchWrite, writeInBatches } from '../../database/batchWrite';
import type Lesson from '../../database/models/Lesson';
import type Quiz from '../../database/models/Quiz';
import type Section from '../../database/models/Section';
import type { SiteId, SyncSection } from '../../api/types';
import { createLogger, type SyncLogger } from '../SyncLogger';
import { messageOf, setColumns, typedColumns } from './recordFields';

export interface SectionSaveResult {
  created: number;
  updated: number;
  skipped: number;
  errors: Array<{ sectionId: string | undefined; error: string }>;
}

export interface SectionWithItems {
  section: Section;
  lessons: Lesson[];
  quizzes: Quiz[];
}

const byOrder = <T extends { order: number }>(rows: T[]): T[] => rows.sort((a, b) => (a.order ?? 0) - (b.order ?? 0));

export class SectionRepository {
  constructor(
    private readonly database: Database,
    private readonly logger: SyncLogger = createLogger('SectionRepository'),
    private readonly now: () => number = Date.now,
  ) {}

  private get sections() {
    return this.database.get<Section>('sections');
  }

  // The columns a section gives; the row's earlier values are not kept.
  _mapDataToSection(section: SyncSection): Record<string, string | number | boolean | null> {
    if (section.id === undefined) throw new Error('Section sans id');
    return typedColumns(this.sections, {
      wordpress_id: section.id,
      course_id: section.courseId,
      title: section.title,
      description: section.description,
      order: section.order,
      items_count: section.itemsCount,
    });
  }

  async findByWordpressId(siteId: SiteId | undefined): Promise<Section | null> {
    const rows = await this.sections.query(Q.where('wordpress_id', String(siteId))).fetch();
    return rows[0] ?? null;
  }

  findByWordpressIds(siteIds: readonly SiteId[]): Promise<Section[]> {
    return this.sections.query(Q.where('wordpress_id', Q.oneOf(siteIds.map(id => String(id))))).fetch();
  }

  findByCourseId(courseId: string): Promise<Section[]> {
    return this.sections.query(Q.where('course_id', String(courseId))).fetch();
  }

  findAll(): Promise<Section[]> {
    return this.sections.query().fetch();
  }

  count(): Promise<number> {
    return this.sections.query().fetchCount();
  }

  countByCourseId(courseId: string): Promise<number> {
    return this.sections.query(Q.where('course_id', String(courseId))).fetchCount();
  }

  create(section: SyncSection): Promise<Section> {
    const columns = this._mapDataToSection(section);
    const now = this.now();
    return writeInBatches(this.database, async commit => {
      const row = this.sections.prepareCreate(r => setColumns(r, { ...columns, created_at: now, updated_at: now }));
      await commit([row]);
      return row;
    });
  }

  update(row: Section, section: SyncSection): Promise<Section> {
    const columns = this._mapDataToSection(section);
    const now = this.now();
    return writeInBatches(this.database, async commit => {
      await commit([row.prepareUpdate(r => setColumns(r, { ...columns, updated_at: now }))]);
      return row;
    });
  }

  async upsert(section: SyncSection): Promise<Section> {
    const existing = await this.findByWordpressId(section.id);
    return existing ? this.update(existing, section) : this.create(section);
  }

  // The list in one write; every found row is rewritten, a failing section is recorded.
  async saveAll(list: readonly SyncSection[]): Promise<SectionSaveResult> {
    const result: SectionSaveResult = { created: 0, updated: 0, skipped: 0, errors: [] };
    await writeInBatches(this.database, async commit => {
      for (const section of list) {
        const sectionId = section.id;
        try {
          const columns = this._mapDataToSection(section);
          const existing = await this.findByWordpressId(sectionId);
          const now = this.now();
          if (existing) {
            await commit([existing.prepareUpdate(r => setColumns(r, { ...columns, updated_at: now }))]);
            result.updated += 1;
          } else {
            await commit([
              this.sections.prepareCreate(r => setColumns(r, { ...columns, created_at: now, updated_at: now })),
            ]);
            result.created += 1;
          }
        } catch (error) {
          result.errors.push({ sectionId, error: messageOf(error) });
          this.logger.warn('Section not saved', error);
        }
      }
    });
    return result;
  }

  async delete(row: Section): Promise<void> {
    await batchWrite(this.database, () => [row.prepareMarkAsDeleted()]);
  }

  private async markAll(rows: readonly Section[]): Promise<number> {
    if (rows.length === 0) return 0;
    await batchWrite(this.database, () => rows.map(row => row.prepareMarkAsDeleted()));
    return rows.length;
  }

  async deleteByCourseId(courseId: string): Promise<number> {
    return this.markAll(await this.findByCourseId(courseId));
  }

  async deleteByWordpressIds(siteIds: readonly SiteId[]): Promise<number> {
    return this.markAll(await this.findByWordpressIds(siteIds));
  }

  async deleteAll(): Promise<number> {
    return this.markAll(await this.findAll());
  }

  async findByIdWithItems(siteId: SiteId): Promise<SectionWithItems | null> {
    const section = await this.findByWordpressId(siteId);
    if (!section) return null;
    const [lessons, quizzes] = await Promise.all([
      this.database.get<Lesson>('lessons').query(Q.where('section_id', section.id)).fetch(),
      this.database.get<Quiz>('quizzes').query(Q.where('section_id', section.id)).fetch(),
    ]);
    return { section, lessons: byOrder(lessons), quizzes: byOrder(quizzes) };
  }
}

export const sectionRepository = new SectionRepository(appDatabase);

export default sectionRepository;
