// A thin syncer over the sections table: stores one course's parsed sections, deletes
// them, reads them back with their lessons and quizzes, and counts them. Never raises.
import sectionRepository, {
  type SectionRepository,
  type SectionSaveResult,
  type SectionWithItems,
} from '../repositories/SectionRepository';
import type { SyncSection } from '../../api/types';
import { messageOf } from '../repositories/recordFields';
import { createLogger, type SyncLogger } from '../SyncLogger';

type Failure = { success: false; error: string };

/**
 * The repository narrowed to the six methods called here, so any object with these six can be
 * passed to the constructor in its place.
 */
export type SectionStore = Pick<
  SectionRepository,
  'saveAll' | 'deleteByCourseId' | 'findByCourseId' | 'findByIdWithItems' | 'count' | 'countByCourseId'
>;

export class SectionSync {
  constructor(
    private readonly repository: SectionStore = sectionRepository,
    private readonly logger: SyncLogger = createLogger('SectionSync'),
  ) {}

  // Each section is stored under `courseId`, whatever course it names.
  async syncFromCourseData(
    courseId: string,
    sections: readonly SyncSection[] | null | undefined,
  ): Promise<({ success: true; count: number } & Partial<SectionSaveResult>) | Failure> {
    try {
      // An absent or empty list succeeds without touching the repository: sections already stored
      // for the course stay, and the answer has no save details, which is why they are `Partial`
      // in the return type.
      if (!sections || sections.length === 0) return { success: true, count: 0 };
      // `courseId` comes after the spread, so it wins over the section's own. The copies leave the
      // caller's objects unchanged.
      const list = sections.map(section => ({ ...section, courseId }));
      const saved = await this.repository.saveAll(list);
      // With 2 sections created and 3 updated, `count` is 5, and both numbers stand beside it.
      return { success: true, count: saved.created + saved.updated, ...saved };
    } catch (error) {
      // Failures are logged only here; the other methods just hand the error text back to the
      // caller.
      this.logger.error('Sections not saved', error);
      return { success: false, error: messageOf(error) };
    }
  }

  async deleteByCourseId(courseId: string): Promise<{ success: true; count: number } | Failure> {
    try {
      return { success: true, count: await this.repository.deleteByCourseId(courseId) };
    } catch (error) {
      return { success: false, error: messageOf(error) };
    }
  }

  // In the order the sections are fetched, which is not sorted by `order`.
  async getSectionsWithItems(
    courseId: string,
  ): Promise<{ success: true; sections: Array<SectionWithItems | null> } | Failure> {
    try {
      const rows = await this.repository.findByCourseId(courseId);
      // One read per section, all started together. `Promise.all` keeps the order of `rows`, a
      // section that reads as null keeps its place in the list, and a single rejected read turns
      // the whole answer into a failure.
      const sections = await Promise.all(rows.map(row => this.repository.findByIdWithItems(row.wordpressId)));
      return { success: true, sections };
    } catch (error) {
      return { success: false, error: messageOf(error) };
    }
  }

  async getStats(): Promise<{ success: true; count: number } | Failure> {
    try {
      return { success: true, count: await this.repository.count() };
    } catch (error) {
      return { success: false, error: messageOf(error) };
    }
  }

  async getStatsByCourse(courseId: string): Promise<{ success: true; count: number } | Failure> {
    try {
      return { success: true, count: await this.repository.countByCourseId(courseId) };
    } catch (error) {
      return { success: false, error: messageOf(error) };
    }
  }
}

/**
 * Built on the default repository and logger when the module loads.
 */
export const sectionSync = new SectionSync();

export default sectionSync;
