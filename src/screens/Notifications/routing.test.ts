/*
 * Checks where a notification's button leads by running handlePressCTA against fake dependencies
 * that write every call into one ordered log. Each table row pairs an entry and the fakes' replies
 * with the exact log expected, so both the destination and the lookups made on the way are fixed.
 * Two further tests call the pure helpers directly: when the button shows, which addresses are
 * refused, and what counts as an id. Messages are compared through MESSAGES, so the rows do not
 * depend on the wording of a language.
 */
import type { PackRecord } from '../../api/records';
import { mapPackFromList } from '../../api/records';
import type { NotificationRecord } from '../../api/types';
import {
  MESSAGES,
  contentLinkTarget,
  handlePressCTA,
  isInternalAppUrl,
  showsCallToAction,
  webViewRefusal,
  wholeId,
  type RoutingDeps,
} from './routing';

/**
 * Ends in a slash so that paths can be appended directly; isInternalAppUrl drops that slash before
 * it compares.
 */
const SITE = 'https://site.test/';

/**
 * The empty first section makes the expected index 1 rather than 0. Resuming passes over 3001,
 * which is completed, and stops at 3004, because a missing status counts as not completed.
 */
const COURSE_57 = {
  id: 57,
  sections: [
    { id: 1, items: [] },
    {
      id: 2,
      items: [
        { id: 3001, type: 'ks_lesson', status: 'completed' },
        { id: 3004, type: 'ks_lesson' },
        { id: 4001, type: 'ks_quiz', status: 'completed' },
      ],
    },
  ],
};
/**
 * With nothing left to do, resumePoint falls to its second loop: section 0 has no item, so the
 * answer is item 9 at index 1.
 */
const ALL_DONE = {
  id: 12,
  sections: [
    { items: [] },
    {
      items: [
        { id: 9, status: 'completed' },
        { id: 10, status: 'completed' },
      ],
    },
  ],
};

/**
 * Builds fresh fakes and their log for one case. Every fake logs itself before it replies or
 * throws, so a failed lookup still appears in the expected calls.
 */
function harness(
  options: {
    packs?: PackRecord[];
    /**
     * Left undefined, the fake gives a built-in course; null is passed on as a real reply, which
     * is how a row tests an empty answer.
     */
    courseReply?: unknown;
    /**
     * The same split between undefined and null: null leaves the lesson without a course id, so
     * the search moves on to the phone's copy.
     */
    lessonReply?: unknown;
    /**
     * Makes courseDetail reject. Resuming then alerts with the error's own message, while a lesson
     * still opens, just without its item.
     */
    detailFails?: boolean;
    /**
     * The default of 0 means that the phone holds no course either.
     */
    localCourse?: number;
  } = {},
) {
  const calls: Array<[string, unknown]> = [];
  const deps: RoutingDeps = {
    // The arguments arrive as one tuple, split here into route and params; void discards the new
    // length that push returns.
    navigate: (...[route, params]) => void calls.push([route, params]),
    alert: message => void calls.push(['alert', message]),
    openWebView: (url, title) => void calls.push(['web', { url, title }]),
    // An empty cache by default, so a pack row must supply its packs to reach the detail screen.
    packCache: () => options.packs ?? [],
    siteUrl: SITE,
    courseDetail: async id => {
      calls.push(['courseDetail', id]);
      if (options.detailFails) throw new Error('Network request failed');
      // Wrapped in data, the envelope that courseOf unwraps. Id 12 gets the finished course; other
      // ids get COURSE_57.
      return options.courseReply === undefined ? { data: id === 12 ? ALL_DONE : COURSE_57 } : options.courseReply;
    },
    lessonWithId: async id => {
      calls.push(['lessonWithId', id]);
      return options.lessonReply === undefined ? { id, course_id: 57 } : options.lessonReply;
    },
    quiz: async id => {
      calls.push(['quiz', id]);
      // The course id is a string here, so the quiz row also proves that "57" reaches the
      // navigation as the number 57.
      return { id, course_id: '57' };
    },
    // Reached only after the entry and the lesson's or quiz's own record have both given no course
    // id.
    localCourseId: async (kind, id) => {
      calls.push(['local', `${kind} ${id}`]);
      return options.localCourse ?? 0;
    },
  };
  return { deps, calls };
}

/**
 * The cache lookup compares numbers, so a target id of '7001' finds this pack, and 7002 ends in
 * the packNotCached alert.
 */
const pack = mapPackFromList({ id: 7001, title: 'Pack Entrepreneur', price: '<del>30 000</del> <ins>22 000</ins>' });
/**
 * Without a button text handlePressCTA returns at once, so rows that expect a call need this one.
 * The notification id is expected back in the LearningScreen and CoursesDetailsScreen params.
 */
const base = { notification_id: 1207, cta_text: 'Voir' };

describe('call-to-action routing', () => {
  // The columns are the case's name, the entry, the harness options and the full expected log. In
  // the first row active_course_id '57' wins over the link target 40, because the inactivity rule
  // is handled before the target type. In the offline row the lesson's reply gives 0, the phone
  // gives 57 and the detail call fails, so the player opens with idCourse 57 and lessonId 3004 but
  // no item.
  it.each<[string, NotificationRecord, Parameters<typeof harness>[0], Array<[string, unknown]>]>([
    [
      'resume with the course id of the data, never the course detail screen',
      {
        ...base,
        link_target_type: 'course',
        link_target_id: 40,
        data: { rule: 'inactivity_campaign', active_course_id: '57' },
      },
      {},
      [
        ['courseDetail', 57],
        [
          'LearningScreen',
          {
            item: COURSE_57.sections[1].items[1],
            index: 1,
            idCourse: 57,
            from: 'notification_inactivity',
            notification_id: 1207,
          },
        ],
      ],
    ],
    [
      'resume without a course id in the data falls back to a course target',
      { ...base, link_target_type: 'course', link_target_id: 12, data: { rule: 'inactivity_campaign' } },
      {},
      [
        ['courseDetail', 12],
        [
          'LearningScreen',
          {
            item: ALL_DONE.sections[1].items[0],
            index: 1,
            idCourse: 12,
            from: 'notification_inactivity',
            notification_id: 1207,
          },
        ],
      ],
    ],
    [
      'resume without any course id',
      {
        ...base,
        link_target_type: 'pack',
        link_target_id: 7001,
        data: { rule: 'inactivity_campaign', course_id: '5x' },
      },
      {},
      [['alert', MESSAGES.resumeWithoutCourse]],
    ],
    [
      'resume of a course whose reply is null opens the course alone',
      { ...base, data: { rule: 'inactivity_campaign', ks_course_id: 57 } },
      { courseReply: null },
      [
        ['courseDetail', 57],
        ['LearningScreen', { idCourse: 57, from: 'notification_inactivity', notification_id: 1207 }],
      ],
    ],
    [
      'resume that cannot reach the site',
      { ...base, data: { rule: 'inactivity_campaign', course_id: 57 } },
      { detailFails: true },
      [
        ['courseDetail', 57],
        ['alert', 'Network request failed'],
      ],
    ],
    [
      'course',
      { ...base, link_target_type: 'course', link_target_id: '88' },
      {},
      [['CoursesDetailsScreen', { id: 88, from: 'notification', notification_id: 1207 }]],
    ],
    [
      'course id not whole',
      { ...base, link_target_type: 'course', link_target_id: '88.5' },
      {},
      [['alert', MESSAGES.courseMissing]],
    ],
    [
      'pack cached',
      { ...base, link_target_type: 'pack', link_target_id: '7001' },
      { packs: [pack] },
      [['PackDetailScreen', { pack }]],
    ],
    [
      'pack not cached',
      { ...base, link_target_type: 'pack', link_target_id: 7002 },
      { packs: [pack] },
      [['alert', MESSAGES.packNotCached]],
    ],
    ['pack without id', { ...base, link_target_type: 'pack' }, { packs: [pack] }, [['alert', MESSAGES.packMissing]]],
    [
      'lesson with its course in the data opens inside that course',
      { ...base, link_target_type: 'lesson', link_target_id: 3004, data: { course_id: 57 } },
      {},
      [
        ['courseDetail', 57],
        [
          'LearningScreen',
          {
            item: COURSE_57.sections[1].items[1],
            index: 1,
            idCourse: 57,
            lessonId: 3004,
            from: 'notification',
            notification_id: 1207,
          },
        ],
      ],
    ],
    [
      'quiz without a course in the data asks the quiz for it',
      { ...base, link_target_type: 'quiz', link_target_id: '4001' },
      {},
      [
        ['quiz', 4001],
        ['courseDetail', 57],
        [
          'LearningScreen',
          {
            item: COURSE_57.sections[1].items[2],
            index: 1,
            idCourse: 57,
            quizId: 4001,
            from: 'notification',
            notification_id: 1207,
          },
        ],
      ],
    ],
    [
      'lesson whose course cannot be found opens with the lesson alone',
      { ...base, link_target_type: 'lesson', link_target_id: 3004 },
      { lessonReply: null },
      [
        ['lessonWithId', 3004],
        ['local', 'lesson 3004'],
        ['LearningScreen', { lessonId: 3004, from: 'notification', notification_id: 1207 }],
      ],
    ],
    [
      'offline lesson: the course from the phone, opened without its item',
      { ...base, link_target_type: 'lesson', link_target_id: 3004 },
      { lessonReply: null, localCourse: 57, detailFails: true },
      [
        ['lessonWithId', 3004],
        ['local', 'lesson 3004'],
        ['courseDetail', 57],
        ['LearningScreen', { idCourse: 57, lessonId: 3004, from: 'notification', notification_id: 1207 }],
      ],
    ],
    [
      'lesson without id',
      { ...base, link_target_type: 'lesson', link_target_id: 0 },
      {},
      [['alert', MESSAGES.lessonMissing]],
    ],
    [
      'quiz without id',
      { ...base, link_target_type: 'quiz', link_target_id: '-4' },
      {},
      [['alert', MESSAGES.quizMissing]],
    ],
    [
      'url prefers link_target_url and cleans nothing of the title yet',
      {
        ...base,
        title: ' Conditions ',
        link_target_type: 'url',
        link: 'https://a.test/',
        link_target_url: 'https://b.test/',
      },
      {},
      [['web', { url: 'https://b.test/', title: 'Conditions' }]],
    ],
    ['url missing', { ...base, link_target_type: 'url' }, {}, [['alert', MESSAGES.urlMissing]]],
    [
      'unrecognised type with an outside page',
      { ...base, link_target_type: 'promo', link: 'https://blog.test/article' },
      {},
      [['web', { url: 'https://blog.test/article', title: '' }]],
    ],
    [
      'unrecognised type with a course page of the site',
      { ...base, link: `${SITE}courses/excel/` },
      {},
      [['alert', MESSAGES.internalLink]],
    ],
    [
      'unrecognised type with a mail link',
      { ...base, link: 'mailto:a@b.test' },
      {},
      [['alert', MESSAGES.internalLink]],
    ],
    ['unrecognised type without a link', { ...base, link_target_type: '' }, {}, [['alert', MESSAGES.noDestination]]],
    [
      'no button text: nothing',
      { notification_id: 1, cta_text: '  ', link_target_type: 'course', link_target_id: 5 },
      {},
      [],
    ],
  ])('%s', async (_name, entry, options, expected) => {
    // A new log for each row keeps calls from leaking between cases.
    const { deps, calls } = harness(options);
    // The lookups are asynchronous; without the await the log would be compared before the
    // navigation is in it.
    await handlePressCTA(entry, deps);
    // Compares the whole log in order, so an extra alert or lookup fails the row as surely as a
    // missing one.
    expect(calls).toEqual(expected);
  });

  it('shows the button for usable targets only; lesson and quiz entries with an id show it', () => {
    // The entry is spread last, so a case could replace the default button text.
    const shows = (entry: NotificationRecord) => showsCallToAction({ cta_text: 'Go', ...entry });
    expect(shows({ link_target_type: 'course', link_target_id: 5 })).toBe(true);
    expect(shows({ link_target_type: 'course', link_target_id: 'x' })).toBe(false);
    expect(shows({ link_target_type: 'lesson', link_target_id: 3004 })).toBe(true);
    // A quiz without an id does not qualify by its type and has no link to fall back on.
    expect(shows({ link_target_type: 'quiz' })).toBe(false);
    // The url type is enough by itself; a press without an address then ends in the urlMissing
    // alert.
    expect(shows({ link_target_type: 'url' })).toBe(true);
    expect(shows({ link: ' https://x.test ' })).toBe(true);
    // The check does not look into data, so a course id there does not bring up the button.
    expect(shows({ data: { rule: 'inactivity_campaign', course_id: 5 } })).toBe(false);
    expect(showsCallToAction({ cta_text: '', link_target_type: 'url' })).toBe(false);
  });

  it('checks addresses for the web view and inside content', () => {
    // The word is matched as a substring, so "undefinedly" is refused as well, although the scheme
    // is fine.
    expect(webViewRefusal('https://site.test/undefinedly')).toBe(MESSAGES.invalidUrl);
    expect(webViewRefusal('  ')).toBe(MESSAGES.invalidUrl);
    expect(webViewRefusal('mailto:a@b.test')).toBe(MESSAGES.unsupportedUrl);
    // The scheme is matched without regard to case.
    expect(webViewRefusal('HTTPS://site.test/page')).toBeNull();
    expect(contentLinkTarget(` ${SITE}courses/excel/ `)).toBe(`${SITE}courses/excel/`);
    expect(contentLinkTarget('https://x.test/undefined')).toBeNull();
    // What follows the site's base is "/wp-json/x", which contains one of the internal parts.
    expect(isInternalAppUrl(`${SITE}wp-json/x`, SITE)).toBe(true);
    // The path looks internal, but the address does not start with the site's base.
    expect(isInternalAppUrl('https://other.test/courses/x', SITE)).toBe(false);
    // Strings must be plain digits, so "1e3" and "0x10" give 0 although Number would accept them;
    // 12.5 is not whole and -3 is not positive.
    expect([wholeId('12'), wholeId(12.5), wholeId('1e3'), wholeId('0x10'), wholeId(-3)]).toEqual([12, 0, 0, 0, 0]);
  });
});
