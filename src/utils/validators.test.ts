/*
 * Runs the three validators over tables of inputs with the result each must give. The accepted
 * rows count as much as the refused ones: they record that only the shape of a text is checked. No
 * row depends on another.
 */
import { ValidateEmail, isURL, isVideo } from './validators';

// Bracketed numbers need one to three digits each, so 999 passes. A quoted local part takes spaces
// and double dots, but no line break.
describe('ValidateEmail', () => {
  it.each([
    ['awa.traore@example.bf', true],
    ['Awa.Traore@Example.COM', true],
    ['élève@ecole.bf', true],
    ['"awa traore"@example.com', true],
    ['"a.b..c"@example.com', true],
    ['awa@[999.1.1.1]', true],
    ['awa@-site-.example.com', true],
    ['awa@sub.example.travel', true],
    ['awa@localhost', false],
    ['awa@example.c', false],
    ['awa@example.c0m', false],
    ['awa@example.co-m', false],
    ['awa@exämple.com', false],
    ['awa@b@example.com', false],
    [' awa@example.com', false],
    ['awa@example.com ', false],
    ['awa\u00a0x@example.com', false],
    ['.awa@example.com', false],
    ['awa.@example.com', false],
    ['awa..traore@example.com', false],
    ['"awa\ntraore"@example.com', false],
    ['awa@[1.1.1]', false],
    ['', false],
  ])('%p -> %p', (email, expected) => {
    expect(ValidateEmail(email)).toBe(expected);
  });

  it('refuses what is not a text', () => {
    expect(ValidateEmail(undefined)).toBe(false);
    expect(ValidateEmail(42)).toBe(false);
  });
});

// Only the start must match: 'example.technology' passes because 'techn' already fills the two to
// five letters.
describe('isURL', () => {
  it.each([
    ['https://www.zembotirak.com/cours', true],
    ['http://example.org', true],
    ['zembotirak.com/cours?id=2', true],
    ['example.technology', true],
    ['example.com:8080/x', true],
    ['HTTPS://zembotirak.com', false],
    ['ftp://zembotirak.com', false],
    [' zembotirak.com', false],
    ['localhost', false],
    ['example.c', false],
  ])('%p -> %p', (text, expected) => {
    expect(isURL(text)).toBe(expected);
  });
});

// The last three characters decide, case included and no dot needed: 'lecon.mp4 ' ends in 'p4 '
// and fails. The assets-library prefix is tested before them, so its .JPG passes.
describe('isVideo', () => {
  it.each([
    ['lecon-1.mp4', true],
    ['cours.MOV', false],
    ['clip.3gp', true],
    ['videomp4', true],
    ['lecon.MP4', false],
    ['lecon.mp4 ', false],
    ['assets-library://asset/asset.JPG?id=1', true],
    ['photo.jpg', false],
    ['   ', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (name, expected) => {
    expect(isVideo(name)).toBe(expected);
  });
});
