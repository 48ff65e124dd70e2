/*
 * Runs frameSandbox over pages inside and outside the app's origin, watched or not. Same-origin
 * rights are expected just when both conditions hold, while scripts and forms stay allowed in
 * every row, even with no page.
 */
import { frameSandbox } from './frameRights';

describe('browser frame rights', () => {
  const APP = 'http://127.0.0.1:8090';
  it.each([
    ['a page of the app origin that is not watched', `${APP}/conditions/`, false, false],
    ['the watched checkout page of the app origin', `${APP}/ligdicash/checkout?id=1`, true, true],
    ['a watched page of another origin', 'https://pay.example.com/checkout', true, false],
    ['a page of another origin', 'https://blog.example.com/', false, false],
    ['no page', null, true, false],
  ])('%s', (_name, page, watched, sameOrigin) => {
    const sandbox = frameSandbox({ page, watched, appOrigin: APP });
    expect(sandbox.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  });
});
