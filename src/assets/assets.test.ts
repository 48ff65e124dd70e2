/*
 * Compares the exported picture and colour tables with expected values written out here. Pictures
 * are checked for key order, file path and the opening bytes on disk; colours for group sizes and
 * sampled values; the palette for format and uniqueness. Adding, removing or reordering a picture
 * therefore needs the same change in PICTURES, and a new colour in a group needs its count raised.
 * Some cases also rely on the type checker through expected-error directives.
 */
import fs from 'fs';
import path from 'path';
import { Colors, Images, palette } from './index';

// Key and file of every picture, in the order of the table.
const PICTURES: [string, string][] = [
  ['iconSuccessBags', 'icon-success.png'],
  ['iconSearch', 'icon/icon-search.png'],
  ['iconRemove', 'icon-remove.png'],
  ['iconBack', 'icon/icon-back.png'],
  ['iconArrow', 'icon-arrow.png'],
  ['iconDefaultUser', 'icon-default-user.png'],
  ['iconLogOut', 'icon-logout.png'],
  ['iconNotification', 'icon/icon-notification.png'],
  ['iconTabProfile', 'icon-tab/icon-profile.png'],
  ['iconTabMyCourse', 'icon-tab/icon-my-course.png'],
  ['iconWishlist', 'icon-tab/icon-wishlist.png'],
  ['iconArrowDown', 'icon-arrow-down.png'],
  ['iconTabActive', 'icon-tab/icon-buttom-active.png'],
  ['iconTabHome', 'icon-tab/icon-tab-home.png'],
  ['iconTabCoures', 'icon-tab/icon-tab-coures.png'],
  ['iconBannerLogin', 'banner-login.png'],
  ['iconNextLogin', 'next-login.png'],
  ['OrvikaLogin', 'Orvika-login.png'],
  ['bottomLogin', 'bottom-login.png'],
  ['iconBannerLogin2', 'banner-login2.png'],
  ['iconBannerLogin3', 'banner-login3.png'],
  ['LogoSchool', 'logo-school.png'],
  ['iconFacebook', 'icon/icon-facebook.png'],
  ['iconFacebook1', 'icon/icon-facebook1.png'],
  ['iconGoogle', 'icon/icon-google.png'],
  ['iconTwitter', 'icon/icon-twitter.png'],
  ['iconTwitter2', 'icon/icon-twitter2.png'],
  ['bannerHome', 'banner-home.png'],
  ['iconHome', 'icon/icon-home.png'],
  ['iconAssignment', 'icon/icon-assignment.png'],
  ['iconQuiz', 'icon/icon-quiz.png'],
  ['iconLession', 'icon/icon-lession.png'],
  ['iconCall', 'icon/icon-call.png'],
  ['iconInstagram', 'icon/icon-instagram.png'],
  ['bannerMyCourse', 'banner-my-course.png'],
  ['iconClock', 'icon/icon-clock.png'],
  ['iconStudent', 'icon/icon-student.png'],
  ['iconLanguage', 'icon/icon-language.png'],
  ['iconYoutube', 'icon/icon-youtube.png'],
  ['iconGoogle2', 'icon/icon-google-2.png'],
  ['iconMenu', 'icon/icon-menu.png'],
  ['iconClose', 'icon/icon-close.png'],
  ['icEnterUsername', 'icon/icon-enter-username.png'],
  ['icEnterEmail', 'icon/icon-enter-email.png'],
  ['icEnterPassword', 'icon/icon-enter-password.png'],
  ['iconNext', 'icon/icon-next.png'],
  ['backgroundBanner', 'background-banner.png'],
  ['iconCart', 'icon/icon-cart.png'],
];

/**
 * The eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('Images', () => {
  it('names the 48 pictures in order', () => {
    // Array equality includes order, so a moved key fails just as a missing or extra one does.
    expect(Object.keys(Images)).toEqual(PICTURES.map(([key]) => key));
  });

  it.each(PICTURES)('%s is the PNG img/%s', (key, file) => {
    const source = (Images as Record<string, unknown>)[key] as { testUri?: string };
    // Dots in the file name are escaped to match literally, and the closing anchor rejects a
    // longer name.
    expect(source.testUri).toMatch(new RegExp(`src/assets/img/${file.replace(/[.]/g, '\\.')}$`));
    const bytes = fs.readFileSync(path.join(__dirname, 'img', file));
    // Catches another format saved under a .png name. Only the signature is compared, so a picture
    // damaged further on would still pass.
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  });

  it('gives nothing for a key it does not hold, so a reader can fall back', () => {
    const lookup = (key: string) => (Images as Record<string, unknown>)[key];
    expect(lookup('iconCourseThumbnail')).toBeUndefined();
    // The missing key gives undefined, so ?? moves on to the banner; a lookup that threw would
    // break such readers.
    expect(lookup('iconCourseThumbnail') ?? lookup('bannerMyCourse')).toBe(Images.bannerMyCourse);
  });
});

describe('Colors', () => {
  it('has five groups of the listed sizes', () => {
    // Reduces each group to its number of names, so a mismatch shows which group grew or shrank.
    expect(
      Object.fromEntries(Object.entries(Colors).map(([group, names]) => [group, Object.keys(names).length])),
    ).toEqual({
      background: 30,
      errorColor: 1,
      border: 10,
      text: 30,
      packages: 4,
    });
  });

  // Values are compared as exact strings, so #E9E9E9 would fail for greyLight even though it is
  // the same colour.
  it.each([
    ['background', 'bluePrimary', 'rgba(2, 152, 217, 1)'],
    ['background', 'greyLight', '#e9e9e9'],
    ['background', 'white', 'white'],
    ['background', 'whiteSmoke', 'whitesmoke'],
    ['background', 'grayBlue', '#7c8995'],
    ['errorColor', 'red', '#FF647C'],
    ['border', 'pink', 'rgba(242, 153, 74, 0.25)'],
    ['text', 'default', '#0D0E10'],
    ['text', 'blueGrayLight', '#CDCED9'],
    ['packages', 'basic', '#30456E'],
  ] as const)('%s.%s is %s', (group, name, value) => {
    expect((Colors[group] as Record<string, string>)[name]).toBe(value);
  });

  // Covers both levels: the lookups give undefined when run, and if `text` gained either name, the
  // directive above its lookup would become unused, which the type checker reports as an error.
  it('answers names a group lacks with nothing at run time, and its type refuses them', () => {
    // @ts-expect-error `text` has no `primary`
    expect(Colors.text.primary).toBeUndefined();
    // @ts-expect-error nor `accent`
    const accent: string | undefined = Colors.text.accent;
    expect(accent ?? '#123456').toBe('#123456');
  });
});

describe('palette', () => {
  it('names each colour once, as a six-digit hex code', () => {
    const values = Object.values(palette);
    // Filtering for the values that break the pattern makes a failure list them. Lower-case digits
    // count as a break.
    expect(values.filter(value => !/^#[0-9A-F]{6}$/.test(value))).toEqual([]);
    // A set drops repeats, so two names for one colour make it smaller than the list. The
    // upper-case rule above keeps a difference in case from hiding such a pair.
    expect(new Set(values).size).toBe(values.length);
  });

  it('refuses a name it does not have', () => {
    // @ts-expect-error no such colour
    expect(palette.primaryBlue).toBeUndefined();
    // Ties the two tables together: changing this blue in only one of them fails here.
    expect(palette.primary).toBe(Colors.text.blue);
  });
});
