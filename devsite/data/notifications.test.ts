/*
 * Checks the demo learner's inbox, taken as the private entries followed by the public ones,
 * against the seeded site it belongs to. The state is built once from a fixed moment and both
 * tests only read it. The first looks at the number and variety of entries, the second at whether
 * their targets exist.
 */
import { seedState } from './index';
import { LEARNER_ID } from './users';

describe('demo inbox data', () => {
  const state = seedState(Date.UTC(2027, 0, 1));
  const inbox = [...(state.privateNotifications.get(LEARNER_ID) ?? []), ...state.publicNotifications];

  it('gives the learner 45 entries of every call-to-action kind, with unique ids', () => {
    expect(inbox).toHaveLength(45);
    expect(new Set(inbox.map(n => n.notification_id)).size).toBe(45);
    // A rule outranks the target type, which outranks a bare link, so `link` stands for entries
    // with a link but no target type.
    const kinds = new Set(
      inbox.map(n => (n.data.rule ? String(n.data.rule) : n.link_target_type || (n.link ? 'link' : 'none'))),
    );
    expect([...kinds].sort()).toEqual([
      'course',
      'inactivity_campaign',
      'lesson',
      'link',
      'none',
      'pack',
      'quiz',
      'url',
    ]);
    expect(inbox.some(n => /\[video /.test(n.content_html))).toBe(true);
    expect(inbox.some(n => /<img /.test(n.content_html))).toBe(true);
    expect(inbox.some(n => /\.mp4$/.test(n.image))).toBe(true);
    expect(inbox.some(n => /&lt;|&#\d+;/.test(n.title))).toBe(true);
  });

  it('points every target at something the site has, in the course the entry names', () => {
    for (const n of inbox) {
      const id = Number(n.link_target_id);
      // 0 means the entry names no course, and the comparisons below are then skipped.
      const course = Number(n.data.course_id ?? n.data.active_course_id ?? 0);
      if (n.link_target_type === 'course') expect(state.courses.has(id)).toBe(true);
      if (n.link_target_type === 'pack') expect(state.packs.has(id)).toBe(true);
      const item =
        n.link_target_type === 'lesson'
          ? state.lessons.get(id)
          : n.link_target_type === 'quiz'
            ? state.quizzes.get(id)
            : undefined;
      if (n.link_target_type === 'lesson' || n.link_target_type === 'quiz') {
        expect(item).toBeDefined();
        if (course) expect(item?.courseId).toBe(course);
      }
      if (n.data.rule === 'inactivity_campaign' && course && n.link_target_type === 'course') expect(id).toBe(course);
    }
  });
});
