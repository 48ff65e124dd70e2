// The assignment syncer and repository on real SQLite, against a site of plain functions: the
// bounded pool, the mapping of records to rows, attachments recorded by URL, and failures.
import type { SiteJson, SiteObject } from '../../api/types';
import { endpointsOf } from '../api/testing';
import { Q } from '@nozbe/watermelondb';
import type Assignment from '../../database/models/Assignment';
import type CourseMedia from '../../database/models/CourseMedia';
import { fakeCourse, fakeSection } from '../../database/testing';
import { CourseMediaRepository } from '../repositories/CourseMediaRepository';
import { AssignmentRepository, type AssignmentPayload } from '../repositories/AssignmentRepository';
import {
  AssignmentSync,
  extractAssignmentsFromCourse,
  mapWithLimit,
  toTs,
  type AttachmentDownloader,
} from '../syncers/AssignmentSync';
import { SyncApiClient } from '../api/SyncApiClient';
import { deferred } from '../testing';
import { rawOf, setUpTestDatabase } from './helpers';

// Jest hoists this call above the imports, so the syncer module loads with an empty object as its
// file manager. That is enough here because syncer() passes its own `files` to each
// AssignmentSync.
jest.mock('../media/OfflineFileManager', () => ({ offlineFileManager: {} }));

/**
 * Months count from 0, so this is 10:00 UTC on 1 January 2027. It is handed in as the clock, which
 * lets a defaulted timestamp be compared exactly.
 */
const NOW = Date.UTC(2027, 0, 1, 10);
/**
 * The helpers read `t.current` when they are called, not at load time, so each one works on the
 * database of the test that is running.
 */
const t = setUpTestDatabase();

/**
 * `extra` is spread last, so it can override the id or type as well as add fields.
 */
const item = (id: SiteJson, extra: SiteObject = {}) => ({ id, type: 'ks_assignment', ...extra });
/**
 * The inner id is 57 whichever course was asked for; the replies for courses 58 and 59 below carry
 * it too.
 */
const curriculum = (sections: Array<{ id: SiteJson; items: SiteJson[] }>) => ({ data: { id: 57, sections } });

// The site's replies to the two requests; the syncer reads them through the sync API client.
interface AssignmentSite {
  getCourseContent(courseId: string): Promise<SiteJson>;
  getAssignment(assignmentId: string): Promise<SiteJson>;
}

function syncer(
  api: AssignmentSite,
  options: { files?: AttachmentDownloader; repository?: AssignmentRepository } = {},
) {
  const db = t.current.database;
  const downloads: string[] = [];
  // The default downloader fetches nothing. It notes the URL and answers with a path made from its
  // last segment, so .../files/brief.pdf gives /docs/brief.pdf.
  const files = options.files ?? {
    download: async (url: string) => {
      downloads.push(url);
      return `/docs/${url.split('/').pop()}`;
    },
  };
  const repository = options.repository ?? new AssignmentRepository(db, () => NOW);
  return {
    downloads,
    sync: new AssignmentSync(
      db,
      new SyncApiClient(endpointsOf(api)),
      repository,
      new CourseMediaRepository(db, () => NOW),
      files,
      undefined,
      () => NOW,
    ),
  };
}

const assignmentRows = () => t.current.database.get<Assignment>('assignments').query().fetch();
/**
 * Takes the first match, so use it only for an id that has been stored: with no match, rawOf
 * receives undefined.
 */
const rowByWpId = async (id: string) =>
  rawOf((await t.current.database.get<Assignment>('assignments').query(Q.where('wordpress_id', id)).fetch())[0]);
const attachmentRows = () =>
  t.current.database.get<CourseMedia>('course_media').query(Q.where('source', 'assignment_attachment')).fetch();

/**
 * The section's site id is fixed at 10 to match the sections in the curriculum replies. Its
 * course_id is the local id of the course row, not the site id.
 */
async function storedCourse(wpId = '57') {
  const course = await fakeCourse(t.current.database, { wordpress_id: wpId });
  const section = await fakeSection(t.current.database, { course_id: course.id, wordpress_id: '10' });
  return { course, section };
}

describe('the request pool', () => {
  it('keeps at most two requests in flight, and a failing third does not stop the fourth and fifth', async () => {
    const { course, section } = await storedCourse();
    // Each assignment gets its own deferred reply, so the test decides which request finishes
    // first.
    const replies = new Map([1, 2, 3, 4, 5].map(n => [String(500 + n), deferred<SiteJson>()]));
    let inFlight = 0;
    let most = 0;
    const asked: string[] = [];
    const api: AssignmentSite = {
      getCourseContent: async () => curriculum([{ id: 10, items: [1, 2, 3, 4, 5].map(n => item(500 + n)) }]),
      getAssignment: async id => {
        asked.push(id);
        inFlight += 1;
        most = Math.max(most, inFlight);
        try {
          // The await must stay inside the try: a bare return of the promise would run the finally
          // block at once and lower the count while the request was still open.
          return await replies.get(id)!.promise;
        } finally {
          inFlight -= 1;
        }
      },
    };
    // Not awaited yet, because the sync can't finish until the test has settled the replies below.
    const running = syncer(api).sync.syncForCourses(['57'], { concurrency: 2 });
    // Gives queued promise callbacks ten turns to run without using timers. The count has to cover
    // the awaits between one reply and the next request, so a longer chain in the syncer may need
    // more turns.
    const tick = async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    };
    await tick();
    expect(asked).toEqual(['501', '502']);
    // 502 finishes while 501 is still open. The free slot goes to 503 at once, which shows that
    // the pool refills slot by slot and does not wait for a whole pair.
    replies.get('502')!.resolve({ title: 'Deux' });
    await tick();
    expect(asked).toEqual(['501', '502', '503']);
    // The rejection must free its slot like a success does, otherwise 504 and 505 would have to
    // share the one slot left by 501.
    replies.get('503')!.reject(new Error('Network request failed'));
    await tick();
    replies.get('501')!.resolve({ data: { title: { rendered: 'Un' } } });
    await tick();
    replies.get('504')!.resolve({ title: 'Quatre' });
    replies.get('505')!.resolve({ title: 'Cinq' });
    const result = await running;

    expect(most).toBe(2);
    // The failed request counts in `found` but not in `count` or `skipped`. It shows up only in
    // `errors`, and the run still reports success.
    expect(result).toMatchObject({ success: true, found: 5, count: 4, created: 4, updated: 0, skipped: 0 });
    expect(result.errors).toEqual([
      {
        courseWpId: '57',
        assignmentRef: { id: '503', courseId: '57', sectionId: '10', order: 2 },
        error: 'Network request failed',
      },
    ]);
    const rows = (await assignmentRows()).map(rawOf);
    // Sorted because the replies do not arrive in id order. 501 nests its title under
    // data.title.rendered and the others give a plain string, so both shapes are covered.
    expect(rows.map(r => [r.wordpress_id, r.title]).sort()).toEqual([
      ['501', 'Un'],
      ['502', 'Deux'],
      ['504', 'Quatre'],
      ['505', 'Cinq'],
    ]);
    expect(rows.every(r => r.course_id === course.id && r.section_id === section.id)).toBe(true);
  });

  // A limit of 0 is raised to 1; with no worker at all the items would never be mapped.
  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
  ])('a limit of %d runs %d mappers at once, results in completion order', async (limit, expected) => {
    let inFlight = 0;
    let most = 0;
    // With three at once the delays end as 10, 20, 30. A mapper that throws does not reject the
    // call: its item comes back as an object holding the error and the item, so there are still
    // three results.
    const results = await mapWithLimit([30, 10, 20], limit, async ms => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise(resolve => setTimeout(resolve, ms));
      inFlight -= 1;
      if (ms === 20) throw new Error('vingt');
      return ms;
    });
    expect(most).toBe(expected);
    expect(results).toHaveLength(3);
    expect(results).toContainEqual({ __error: new Error('vingt'), __item: 20 });
    if (limit === 3) expect(results).toEqual([10, { __error: new Error('vingt'), __item: 20 }, 30]);
  });
});

describe('extractAssignmentsFromCourse', () => {
  // When a section is passed, `items` is ignored. The course here is bare, without the `data`
  // wrapper that curriculum() adds.
  const refsOf = (items: SiteJson[], section: SiteObject = { id: 10, items }) =>
    extractAssignmentsFromCourse({ sections: [section] }, 57).map(({ id, order, sectionId }) => ({
      id,
      order,
      sectionId,
    }));

  // The fallback index counts items of every type: in the first case the lesson at index 2 is not
  // extracted, yet item 4 still gets order 3.
  it.each([
    [
      'no order at index 3 takes its index',
      [item(1), item(2), { id: 9, type: 'ks_lesson' }, item(4)],
      { id: '4', order: 3 },
    ],
    ['an order "7" gives 7', [item(4, { order: '7' })], { id: '4', order: 7 }],
    ['an order "x" gives its index', [{ id: 8, type: 'ks_quiz' }, item(4, { order: 'x' })], { id: '4', order: 1 }],
    ['item_order comes after a null order', [item(4, { order: null, item_order: 5 })], { id: '4', order: 5 }],
    ['an empty type falls back to item_type', [{ id: 4, type: '', item_type: 'ks_assignment' }], { id: '4', order: 0 }],
    ['item_id stands for a missing id', [{ item_id: 4, type: 'ks_assignment' }], { id: '4', order: 0 }],
  ])('%s', (_name, items, expected) => {
    // Filtered by id because the first case also yields assignments 1 and 2.
    expect(refsOf(items).filter(r => r.id === expected.id)).toEqual([{ ...expected, sectionId: '10' }]);
  });

  it('passes over an id 0, sections whose items are not a list, and reads section_items and section_id', () => {
    expect(refsOf([item(0), item(null)])).toEqual([]);
    expect(refsOf([], { id: 10, items: 'aucun' })).toEqual([]);
    expect(refsOf([], { section_id: 11, section_items: [item(6)] })).toEqual([{ id: '6', order: 0, sectionId: '11' }]);
    // The same assignment listed twice is kept twice, each with its own index, and a section
    // without an id gives an empty sectionId.
    expect(refsOf([], { section_items: [item(6), item(6)] })).toEqual([
      { id: '6', order: 0, sectionId: '' },
      { id: '6', order: 1, sectionId: '' },
    ]);
    expect(extractAssignmentsFromCourse({ sections: 'x' }, 57)).toEqual([]);
    expect(extractAssignmentsFromCourse(null, 57)).toEqual([]);
  });
});

describe('syncForCourses', () => {
  it('maps records to rows, and an update overwrites every column, created_at included', async () => {
    const { course, section } = await storedCourse();
    // Only date_created depends on the round, so the second sync shows that created_at is
    // overwritten.
    let round = 1;
    const api: AssignmentSite = {
      getCourseContent: async () => curriculum([{ id: 10, items: [item(601), item(602, { order: 4 })] }]),
      // 602 is listed under section 10, but its record names section 99, and the record wins. Its
      // bare duration of 5 has no `time` field and is stored as null.
      getAssignment: async id =>
        id === '601'
          ? {
              section_id: 10,
              title: { rendered: 'Rapport &amp; plan' },
              content: { rendered: '<p>Rédigez</p>' },
              duration: { time: '3', unit: 'day' },
              passing_grade: '70',
              files_amount: 2,
              date_created: round === 1 ? '2026-03-01T08:00:00Z' : '2026-04-01T08:00:00Z',
              date_modified: 'pas une date',
            }
          : { section_id: 99, name: 'Sans section', content: 'Texte brut', duration: 5 },
    };
    const { sync } = syncer(api);
    await sync.syncForCourses(['57']);
    // The title keeps its HTML entity undecoded, "3" and "70" become numbers, and the unit "day"
    // does not change the 3. The unreadable date_modified falls back to the clock.
    expect(await rowByWpId('601')).toMatchObject({
      course_id: course.id,
      section_id: section.id,
      title: 'Rapport &amp; plan',
      content: '<p>Rédigez</p>',
      duration: 3,
      passing_grade: 70,
      max_upload: 2,
      order: 0,
      created_at: Date.parse('2026-03-01T08:00:00Z'),
      updated_at: NOW,
    });
    // a section the course does not store: empty, so the offline curriculum does not list it
    expect(await rowByWpId('602')).toMatchObject({
      section_id: '',
      title: 'Sans section',
      content: 'Texte brut',
      duration: null,
      passing_grade: null,
      max_upload: null,
      order: 4,
      created_at: NOW,
    });

    round = 2;
    const again = await sync.syncForCourses(['57']);
    expect(again).toMatchObject({ count: 2, created: 2, errors: [] });
    // Still two rows after two syncs: the second run matched the stored rows by site id.
    expect(await assignmentRows()).toHaveLength(2);
    expect((await rowByWpId('601')).created_at).toBe(Date.parse('2026-04-01T08:00:00Z'));
  });

  it('records attachments by URL without fetching them, unless asked to', async () => {
    await storedCourse();
    // Of the four attachment entries, the one with an empty url and the one with none are dropped,
    // leaving two rows.
    const api: AssignmentSite = {
      getCourseContent: async () => curriculum([{ id: 10, items: [item(701)] }]),
      getAssignment: async () => ({
        title: 'Pièces jointes',
        attachment: [
          { url: 'https://site.test/files/brief.pdf' },
          { url: '' },
          { name: 'sans url' },
          { url: 'https://site.test/broken.docx' },
        ],
      }),
    };
    const plain = syncer(api);
    await plain.sync.syncForCourses(['57'], { concurrency: 2 });
    expect(plain.downloads).toEqual([]);
    const rows = (await attachmentRows()).map(rawOf);
    expect(rows.map(r => [r.url, r.type, r.local_path])).toEqual([
      ['https://site.test/files/brief.pdf', 'file', null],
      ['https://site.test/broken.docx', 'file', null],
    ]);

    // A second syncer on the same database, so it meets the two attachment rows recorded above and
    // fills in their paths without adding new ones.
    const fetching = syncer(api, {
      files: {
        download: async url => {
          if (url.includes('broken')) throw new Error('Download failed with status code 404');
          return '/docs/brief.pdf';
        },
      },
    });
    const result = await fetching.sync.syncForCourses(['57'], { downloadAttachments: true });
    expect(result.errors).toEqual([
      { courseWpId: '57', assignmentWpId: '701', error: 'attachment download: Download failed with status code 404' },
    ]);
    // A failed download leaves the row in place with a null path, and the error is reported
    // against its assignment.
    expect((await attachmentRows()).map(r => rawOf(r).local_path)).toEqual(['/docs/brief.pdf', null]);
  });

  it('passes over unknown courses, empty details and null records; a failed write ends only that course', async () => {
    await storedCourse('57');
    await storedCourse('58');
    // WatermelonDB allows changes only inside a write block. This row must survive the sync,
    // because the site answers null for 801.
    await t.current.database.write(() =>
      t.current.database.get<Assignment>('assignments').create(row => {
        rawOf(row).wordpress_id = '801';
        rawOf(row).title = 'Gardée';
      }),
    );
    const details: Record<string, SiteJson> = {
      '57': curriculum([{ id: 10, items: [item(801), item(802)] }]),
      '58': curriculum([{ id: 10, items: [item(803)] }]),
      '59': curriculum([{ id: 10, items: [item(804)] }]),
    };
    const asked: string[] = [];
    const api: AssignmentSite = {
      getCourseContent: async id => (id === '60' ? null : details[id]),
      getAssignment: async id => {
        asked.push(id);
        return id === '801' ? null : { title: `Devoir ${id}`, attachment: [{ url: `https://site.test/${id}.pdf` }] };
      },
    };
    const repository = new AssignmentRepository(t.current.database, () => NOW);
    // Fails only when the batch holds 803, which belongs to course 58; other batches go to the
    // real repository. The cast is needed because only upsertMany is supplied.
    const failing = {
      upsertMany: async (payloads: readonly AssignmentPayload[]) => {
        if (JSON.stringify(payloads).includes('803')) throw new Error('disk full');
        return repository.upsertMany(payloads);
      },
    } as AssignmentRepository;
    const result = await syncer(api, { repository: failing }).sync.syncForCourses(['59', '57', '60', '58']);
    // 804 is not asked for, since course 59 is not stored locally. Its curriculum adds nothing to
    // `found` either.
    expect(asked.sort()).toEqual(['801', '802', '803']);
    expect(result).toMatchObject({ found: 3, count: 1, errors: [{ courseWpId: '58', error: 'disk full' }] });
    expect((await assignmentRows()).map(r => [rawOf(r).wordpress_id, rawOf(r).title]).sort()).toEqual([
      ['801', 'Gardée'],
      ['802', 'Devoir 802'],
    ]);
    // 803 had an attachment too, but the failed write ended course 58 before it was recorded.
    expect((await attachmentRows()).map(r => rawOf(r).url)).toEqual(['https://site.test/802.pdf']);
  });
});

describe('AssignmentRepository.upsertMany', () => {
  it.each([
    ['an empty list', [], 0],
    ['a value that is not a list', { wordpress_id: '1' } as unknown as AssignmentPayload[], 0],
    ['one payload without a site id', [{ title: 'Sans id' }], 1],
  ])('%s writes nothing and reports upserted %s', async (_name, payloads, upserted) => {
    const repository = new AssignmentRepository(t.current.database, () => NOW);
    // `upserted` follows the number of payloads given, not the rows written: a payload without a
    // site id counts as 1 while the table stays empty.
    expect(await repository.upsertMany(payloads)).toEqual({ success: true, upserted });
    expect(await repository.getStats()).toEqual({ table: 'assignments', count: 0 });
  });

  it('stores normalised values, and of two payloads with one site id the later wins', async () => {
    const repository = new AssignmentRepository(t.current.database, () => NOW);
    // Nothing of the first payload survives, not even its created_at of 0: the second gives none,
    // so the clock fills it. NaN becomes null for duration and the clock time for updated_at.
    await repository.upsertMany([
      { wordpress_id: '5', title: 'Premier', order: NaN, created_at: 0 },
      { wordpress_id: '5', title: 'Second', section_id: null, order: 3, duration: NaN, updated_at: NaN },
    ]);
    const rows = (await assignmentRows()).map(rawOf);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      wordpress_id: '5',
      course_id: '',
      section_id: '',
      title: 'Second',
      content: null,
      duration: null,
      order: 3,
      created_at: NOW,
      updated_at: NOW,
    });
  });
});

describe('toTs', () => {
  // A date with a space and no zone is read as local time, so the expected value is built from
  // local parts (month 2 is March) and holds in any time zone. Empty, missing or unreadable text
  // gives the clock's time.
  it.each([
    ['2026-03-01T08:00:00Z', Date.parse('2026-03-01T08:00:00Z')],
    ['2026-03-01 08:00:00', new Date(2026, 2, 1, 8, 0, 0).getTime()],
    ['', NOW],
    [undefined, NOW],
    ['hier', NOW],
  ])('%p', (text, expected) => {
    expect(toTs(text, () => NOW)).toBe(expected);
  });
});
