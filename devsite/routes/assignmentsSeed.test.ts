/*
 * Checks on a running demo site that its starting data hangs together: the learner's evaluated
 * assignment carries its mark and files, and the addresses it names can really be fetched. The
 * site and the token are handed over once through a callback and shared by the tests, which only
 * read.
 */
import { requestSite, withSignedInSite, type TestSite } from '../testing';

describe('the learner’s evaluated assignment', () => {
  let site: TestSite;
  let token: string;
  withSignedInSite((s, t) => {
    site = s;
    token = t;
  });

  it('carries the mark, the instructor’s note, a reference file and the uploaded file as a site path', async () => {
    const reply = await requestSite(site, 'GET', '//wp-json/kestrova/v1/assignments/5001', { token });
    expect(reply.status).toBe(200);
    expect(reply.json.results.status).toBe('evaluated');
    expect(reply.json.evaluation).toMatchObject({ user_mark: 8, mark: 10, graduation: 'passed' });
    const [reference] = reply.json.evaluation.reference_files;
    // The reference file comes back as an absolute address, while the learner's own file below
    // keeps the relative path under which it was recorded.
    expect(reference.url).toBe(`${site.url}wp-content/uploads/assignments/corrige-5001.pdf`);
    const [file] = Object.values(reply.json.assignment_answer.file) as Array<{ url: string }>;
    expect(file.url).toMatch(/^wp-content\/uploads\/ks-assignments\/5001\/[0-9a-f]+\/fiche-projet\.pdf$/);

    // Resolving the relative path against the site's address lets both files go through the same
    // download check.
    for (const address of [reference.url, new URL(file.url, site.url).toString()]) {
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/pdf');
    }
  });

  it('serves the quiz intro pictures that quiz descriptions name', async () => {
    const res = await fetch(new URL('wp-content/uploads/quizzes/quiz-4003.png', site.url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});
