/*
 * Checks that the local database opens in the browser with its 22 tables, and that a row written
 * to it survives a reload. The test page prints each table with its row count and exposes the
 * database on window, so the case reads the first and writes through the second.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startJourney, type Journey } from './harness';

describe('local database in the browser', () => {
  let j: Journey;
  before(async () => {
    j = await startJourney({ build: 'dist-e2e' });
  });
  after(async () => {
    await j.close();
  });

  it('shows the 22 tables and keeps a written row across a reload', async () => {
    const page = new URL('e2e/pages/database.html', j.url).toString();
    await j.page.goto(page);
    const result = j.page.locator('[data-testid="database-test-result"]');
    await result.waitFor({ timeout: 20000 });
    const text = await result.innerText();
    // With the g flag, match returns every hit, one for each table, or null when there are none,
    // which then counts as 0.
    assert.equal((text.match(/\(rows: \d+\)/g) ?? []).length, 22);
    assert.match(text, /courses \(rows: 0\)/);

    // The function is run inside the page, so it can use window but nothing from this module.
    await j.page.evaluate(async () => {
      const db = (window as unknown as { __orvikaDatabase: any }).__orvikaDatabase;
      await db.write(async () => {
        await db.get('courses').create((course: any) => {
          course._raw.wordpress_id = '57';
          course._raw.title = 'Excel pour débutants';
        });
      });
    });
    // IndexedDB is written shortly after the write
    await j.page.waitForTimeout(1500);
    await j.page.reload();
    // The locator is looked up afresh on each use, so it finds the reloaded page's element.
    await result.waitFor({ timeout: 20000 });
    assert.match(await result.innerText(), /courses \(rows: 1\)/);
    await j.shot('database-after-reload');
  });
});
