// What the site may send that the app must survive: HTML nested ten thousand levels deep in a
// course description and in category names, a description of megabytes, and a catalogue page of
// ten thousand courses from a site that ignores `per_page`. The app keeps drawing, never a blank.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';
import { startJourney, type Journey } from './harness';

const byTestId = (j: Journey, id: string) => j.page.locator(`[data-testid="${id}"]`);
/**
 * Each repeat opens two tags, so 5,000 repeats make 10,000 levels, closed in the reverse order.
 * The text sits at the innermost level, so finding it on the page shows that the content was
 * followed to the bottom.
 */
const DEEP = (text: string) => '<div><b>'.repeat(5_000) + text + '</b></div>'.repeat(5_000);

type Json = Record<string, unknown>;
/**
 * Arrays pass this test too, so code that treats lists differently has to check `Array.isArray`
 * first.
 */
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null;

// Answers the site's own reply, changed.
async function rewrite(route: Route, change: (body: unknown) => unknown): Promise<void> {
  // Makes the real request to the demo site. Passing its reply to `fulfill` keeps the status and
  // headers, and only the body is replaced, by whatever `change` returns; a `change` that edits in
  // place must still return the body.
  const reply = await route.fetch();
  const body = (await reply.json()) as unknown;
  await route.fulfill({ response: reply, json: change(body) });
}

describe('hostile site data', () => {
  let j: Journey;
  // Gathers uncaught page errors over the whole suite and is examined only at the end of the last
  // test, so a stack overflow in an earlier test makes that one fail.
  const errors: string[] = [];
  before(async () => {
    j = await startJourney();
    j.page.on('pageerror', error => errors.push(error.message));
  });
  after(async () => {
    await j.close();
  });

  it('draws a course whose description nests 10,000 tags, and one of 5 MB', async () => {
    let content = DEEP('Fin de la description profonde');
    // The handler reads `content` when a request arrives, so assigning a new value below changes
    // what the reload receives without a second route. The end of the pattern keeps it to course
    // 63, leaving out 630 for example.
    await j.page.route(/\/wp-json\/kestrova\/v1\/courses\/63(\?|$)/, route =>
      rewrite(route, body => {
        // Takes the course either bare or wrapped in `data`.
        const record = isRecord(body) && isRecord(body.data) ? body.data : body;
        if (isRecord(record)) record.content = content;
        return body;
      }),
    );
    await j.page.goto(new URL('courses/63', j.url).toString());
    await byTestId(j, 'course-title').waitFor({ state: 'visible', timeout: 20000 });
    await j.page.getByText('Fin de la description profonde').waitFor({ timeout: 20000 });
    assert.equal(await byTestId(j, 'error-boundary').count(), 0);
    await j.shot('hostile-deep-description');

    // The sentence is 29 characters with its space, so 180,000 repeats give about 5.2 million
    // characters.
    content = `<p>${'Une description très longue. '.repeat(180_000)}</p>`;
    await j.page.reload();
    await byTestId(j, 'course-title').waitFor({ state: 'visible', timeout: 20000 });
    await j.page
      .getByText(/^Une description très longue\./)
      .first()
      .waitFor({ timeout: 20000 });
    assert.equal(await byTestId(j, 'course-title').innerText(), 'Élevage de poulets de chair');
    await j.page.unroute(/\/wp-json\/kestrova\/v1\/courses\/63(\?|$)/);
  });

  it('keeps Home whole when every category name nests 10,000 tags', async () => {
    const deepNames = (body: unknown) => {
      // Accepts a bare list or one under `data`; any other body gives an empty list and goes
      // through unchanged.
      const list = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.data) ? body.data : [];
      for (const entry of list) {
        if (!isRecord(entry)) continue;
        // One handler serves both the category and the course requests. An entry with a `count` is
        // treated as a category and renamed itself; an entry with a `categories` list has the
        // names inside that list replaced.
        if ('count' in entry) entry.name = DEEP(`Catégorie ${String(entry.id)}`);
        if (Array.isArray(entry.categories)) {
          for (const category of entry.categories) if (isRecord(category)) category.name = DEEP('Catégorie');
        }
      }
      return body;
    };
    await j.page.route(/\/wp-json\/kestrova\/v1\/(course_category|courses)(\?|$)/, route => rewrite(route, deepNames));
    await j.page.goto(j.url);
    await byTestId(j, 'tab-HomeScreen').waitFor({ timeout: 20000 });
    await byTestId(j, 'home-categories-title').waitFor({ timeout: 20000 });
    // The title can show before all the replies are drawn; the pause gives a late crash time to
    // bring up the error boundary, which the next check looks for without waiting.
    await j.page.waitForTimeout(1500);
    assert.equal(await byTestId(j, 'error-boundary').count(), 0);
    await j.shot('hostile-deep-category-names');
    await j.page.unroute(/\/wp-json\/kestrova\/v1\/(course_category|courses)(\?|$)/);
  });

  it('draws ten rows of a catalogue page that holds 10,000 courses', async () => {
    // Matches `per_page=10` but not `per_page=100`, so course requests of other sizes keep the
    // site's real reply.
    await j.page.route(/\/wp-json\/kestrova\/v1\/courses\?.*per_page=10(&|$)/, route =>
      rewrite(route, body => {
        const [first] = Array.isArray(body) ? (body as Json[]) : [];
        // Copies the first real course 10,000 times with distinct ids, 50,000 to 59,999, and names
        // from "Cours 1" to "Cours 10000". If there were no first course, the entries would hold
        // only an id and a name.
        return Array.from({ length: 10_000 }, (_, i) => ({ ...first, id: 50_000 + i, name: `Cours ${i + 1}` }));
      }),
    );
    await j.page.goto(new URL('courses', j.url).toString());
    const rows = byTestId(j, 'list-courses').locator('[data-testid^="item-course-"]');
    await rows.first().waitFor({ timeout: 20000 });
    // `count()` does not wait, so the pause leaves time for rows beyond the tenth to appear and
    // fail the check.
    await j.page.waitForTimeout(1000);
    assert.equal(await rows.count(), 10);
    await j.shot('hostile-huge-catalogue-page');
    await j.page.unroute(/\/wp-json\/kestrova\/v1\/courses\?.*per_page=10(&|$)/);
    // Only stack overflows count here, in Chromium's wording or Firefox's; other page errors do
    // not fail the test.
    assert.deepEqual(
      errors.filter(message => /Maximum call stack|too much recursion/i.test(message)),
      [],
    );
  });
});
