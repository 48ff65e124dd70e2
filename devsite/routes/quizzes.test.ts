/*
 * Takes one signed-in learner through reading a quiz, starting and finishing it five times, then
 * reading it again, all over the demo site's HTTP routes. The quiz id comes from the course's own
 * sections, not from a constant. The rounds build on each other, because the site keeps the
 * attempt between requests and counts each new start.
 */
import type { DevSiteHandle } from '../server';
import { requestSite, withSignedInSite } from '../testing';

const K = '/wp-json/kestrova/v1';

describe('demo site quizzes', () => {
  let h: DevSiteHandle;
  let learner: string;
  withSignedInSite((site, token) => {
    h = site;
    learner = token;
  });

  async function quizzesOf(courseId: number): Promise<Array<{ id: number; title: string }>> {
    const course = await requestSite(h, 'GET', `${K}/courses/${courseId}`, { token: learner });
    const sections = (course.json.data ?? course.json).sections as Array<{
      items: Array<{ id: number; type: string; title: string }>;
    }>;
    return sections.flatMap(s => s.items).filter(i => i.type === 'ks_quiz');
  }

  it('course 57 has a timed quiz of the five types that can be retaken without limit', async () => {
    const [first] = await quizzesOf(57);
    const quiz = await requestSite(h, 'GET', `${K}/quiz/${first.id}`, { token: learner });
    expect(quiz.json.results.retake_count).toBe(-1);
    expect(quiz.json.duration).toBe('10 min');
    expect(new Set(quiz.json.questions.map((q: { type: string }) => q.type))).toEqual(
      new Set(['single_choice', 'multi_choice', 'true_or_false', 'sorting_choice', 'fill_in_blanks']),
    );
    for (let round = 0; round < 5; round += 1) {
      const start = await requestSite(h, 'POST', `${K}/quiz/start`, { token: learner, body: { id: first.id } });
      expect(start.json.status).toBe('success');
      // 600 is ten minutes in seconds. A fresh attempt takes its start time and its remaining time
      // from the same clock reading, so nothing has elapsed yet.
      expect(start.json.results.total_time).toBe(600);
      const finish = await requestSite(h, 'POST', `${K}/quiz/finish`, {
        token: learner,
        body: { id: first.id, answered: {} },
      });
      expect(finish.json.status).toBe('success');
    }
    const after = await requestSite(h, 'GET', `${K}/quiz/${first.id}`, { token: learner });
    // With no earlier attempt, the first start sets `retaken` to 0 and the four later ones add 1
    // each, hence 4.
    expect(after.json.results).toMatchObject({ status: 'completed', retaken: 4, retake_count: -1 });
  });
});
