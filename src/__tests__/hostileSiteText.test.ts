// Every reader that runs a pattern over a text of the site (HTML, titles, prices, dates, addresses,
// file names, durations…), against texts shaped to make patterns rescan: a page of unclosed "<",
// of openings that never close, long runs before the one character a pattern waits for. Each call
// must end in time proportional to the text: bounded far below what a pattern that rescans takes
// (minutes at 1 MB).
import { pathId } from '../api/Client';
import { elementPart, markupText, readPrice } from '../api/records/pack';
import { blankPieces, countdownSeconds, expectedBlank } from '../api/records/quiz';
import type { CheckedRow } from '../api/types';
import { decodeTokenPayload } from '../api/userRecord';
import { withoutQuery } from '../app/navigation/linking';
import { uploadedAddress } from '../component/Assignment/model';
import { priceView } from '../component/cards/price';
import { readDuration } from '../component/CountDown/model';
import { fileUri, formatRemainingSeconds } from '../component/ItemMyCourse/model';
import { lessonHasVideo } from '../component/LessonVideoPlayer/LessonVideoResolver';
import { htmlToText } from '../component/RenderDataHTML/text';
import { safeExtension, uploadName } from '../platform/documentPicker/types';
import { parseOpenableUrl, schemeOf } from '../platform/linking/urlSafety';
import { capitalizeWords, getAffiliateInstallUrl } from '../screens/AffiliateDashboardWithInsets/model';
import { classifyAddress, isCheckoutUrlAllowed, leadingNumber } from '../screens/Checkout/payment';
import { extractYouTubeVideoId } from '../screens/CoursesDetails/youtube';
import { wholeNumber } from '../screens/Home/homeData';
import { contactLinks } from '../screens/Instructor/contact';
import { formatFullName, frenchDate, isMailAddress } from '../screens/InstructorDashboardScreen/model';
import {
  durationLabel,
  extractAllImageUrisFromHtml,
  pickImgUri,
  toCandidates,
} from '../screens/LearningOfflineScreen/lessonModel';
import { lessonDuration, sanitizeOnlineHtml } from '../screens/LearningOnline/model';
import {
  cleanText,
  decodeWpEscapes,
  expandWpVideoShortcodes,
  getShortcodeAttr,
  isVideoUrl,
  normalizeMediaUrl,
} from '../screens/Notifications/content';
import { contentLinkTarget, isInternalAppUrl, wholeId } from '../screens/Notifications/routing';
import { packPriceView, shownPriceText } from '../screens/PackDetailScreen/model';
import { buildBlocks } from '../services/LessonContentService';
import { normalize } from '../services/LessonMediaService';
import { _formatDateForAPI } from '../sync/IncrementalSyncService';
import { normalizeUrl as mediaRowUrl } from '../sync/cleanups/mediaRows';
import { extractAllImageUrls, extractAllVideoUrls } from '../sync/media/htmlMedia';
import { extensionFromUrl, isReservedName, isSafeLegacyName } from '../sync/media/mediaNames';
import { fitsKind, kindOfUrl, looksLikePage } from '../sync/media/mediaTypes';
import { readTime } from '../sync/repositories/recordFields';
import { toTs } from '../sync/syncers/AssignmentSync';
import { ConvertToDate, parseForgiving } from '../utils/dates';
import { decodeEntities } from '../utils/html/entities';
import { tagFreeText } from '../utils/html/markup';
import { sanitizeHtml } from '../utils/html/sanitizeHtml';
import { isURL, ValidateEmail } from '../utils/validators';

/**
 * Base address handed to the readers that need one: media address normalising, the internal link
 * test, the affiliate link and the checkout classification. The name ends in a reserved test
 * domain, so it can never resolve to a real host.
 */
const SITE = 'https://zembotirak.test/';
/**
 * Rounds the number of copies up, then cuts to exactly n characters, so the last copy may be
 * partial: repeat('<a', 5) makes three copies, '<a<a<a', and keeps '<a<a<'. The unit must not be
 * empty, because dividing by its zero length asks for infinitely many copies and String.repeat
 * throws a RangeError.
 */
const repeat = (unit: string, n: number) => unit.repeat(Math.ceil(n / unit.length)).slice(0, n);

// Shapes that made one of the app's patterns rescan the rest of the text, each of n characters.
const SHAPES: Array<[string, (n: number) => string]> = [
  ['"<" without ">"', n => repeat('<', n)],
  ['tags never closed', n => repeat('<a', n)],
  ['video containers never closed', n => repeat('<div class="wp-video', n)],
  ['video containers without their end', n => repeat('<div class="wp-video">', n)],
  ['video tags with unclosed sources', n => repeat('<video src="a\n', n)],
  ['video tags without a source', n => repeat('<video ', n)],
  ['one unclosed address', n => `<img src="${repeat('a.mp4', n - 10)}`],
  ['addresses that never end', n => repeat('src="a', n)],
  ['scripts never closed', n => repeat('<script', n)],
  ['price elements never closed', n => repeat('<ins ', n)],
  ['backslashes', n => repeat('\\', n)],
  ['shortcodes never closed', n => repeat('[video', n)],
  ['blanks never closed', n => repeat('{{FIB_', n)],
  ['a reference never closed', n => `&#${repeat('1', n - 2)}`],
  ['blanks between two letters', n => `a${' '.repeat(n - 2)}a`],
  ['slashes before a letter', n => `${repeat('/', n - 1)}a`],
  ['padding before a letter', n => `${repeat('=', n - 1)}a`],
  ['commas in a picture set', n => `<img src="https://s.test/a.png" srcset="a${repeat(',', n - 60)}b,">`],
  ['digits', n => repeat('1', n)],
  ['dotted words', n => `${repeat('a.', n - 1)}!`],
  ['elements closed by others', n => repeat('<div>', n / 2) + repeat('</b>', n / 2)],
];

/**
 * Puts the shaped text into the title of the single answer, behind the id b1. That is the id the
 * fill-in reader asks expectedBlank for, so the long text sits in the very answer being looked up.
 * The other fields are there to satisfy the CheckedRow type.
 */
const checkRow = (title: string): CheckedRow => ({
  id: 1,
  result: { correct: false, answered: [], answers: [{ title: `id="b1" ${title}` }] },
  explanation: null,
});

// What reads the text: the app's own functions, as the screens and the sync engine call them.
const READERS: Array<[string, (text: string) => unknown]> = [
  ['offline lesson blocks', text => buildBlocks(text, new Map([['https://s.test/a.mp4', 'file:///m/a.mp4']]))],
  ['lesson video key', text => normalize(text)],
  ['inbox plain text', text => cleanText(text)],
  ['inbox escaped quotes', text => decodeWpEscapes(text)],
  ['inbox video shortcodes', text => expandWpVideoShortcodes(text)],
  ['shortcode attribute', text => getShortcodeAttr(text, 'mp4')],
  ['inbox video address', text => [isVideoUrl(text), normalizeMediaUrl(text, SITE)]],
  ['inbox links and ids', text => [contentLinkTarget(text), isInternalAppUrl(text, SITE), wholeId(text)]],
  ['question title', text => tagFreeText(text)],
  ['text of HTML', text => htmlToText(text)],
  ['pack price markup', text => [markupText(text), readPrice(text), elementPart(text, 'ins', false)]],
  ['pack detail price', text => [shownPriceText({ price: 100, price_rendered: text }), packPriceView({ price: text })]],
  ['card price', text => priceView({ price: 100, price_rendered: text }, { packRendered: true })],
  ['fill-in blanks', text => [blankPieces(text, ['b1']), expectedBlank(checkRow(text), 'b1')]],
  ['lesson holds a video', text => lessonHasVideo({ content: text })],
  ['media addresses of lesson HTML', text => [extractAllVideoUrls(text), extractAllImageUrls(text)]],
  [
    'offline pictures',
    text => [extractAllImageUrisFromHtml(text, new Map()), toCandidates(text), pickImgUri({ srcset: text })],
  ],
  ['online lesson HTML', text => sanitizeOnlineHtml(text)],
  ['sanitiser', text => sanitizeHtml(text)],
  ['character references', text => decodeEntities(text)],
  ['token', text => decodeTokenPayload(`x.${text}.y`)],
  ['intro video id', text => extractYouTubeVideoId(text)],
  ['affiliate link', text => [getAffiliateInstallUrl(SITE, { ref: { url: text } } as never), capitalizeWords(text)]],
  ['instructor dashboard', text => [isMailAddress(text), frenchDate(text), formatFullName(text)]],
  ['instructor contact', text => contactLinks(text, text)],
  ['links', text => [parseOpenableUrl(text), schemeOf(text), withoutQuery(text)]],
  ['uploaded file address', text => [uploadedAddress(text), fileUri(text)]],
  ['media file names', text => [extensionFromUrl(text), isSafeLegacyName(text), isReservedName(text), kindOfUrl(text)]],
  [
    'media rows and types',
    text => [mediaRowUrl(text), fitsKind(text, 'video'), looksLikePage(new TextEncoder().encode(text.slice(0, 512)))],
  ],
  ['site times', text => [readTime(text), toTs(text), _formatDateForAPI(text), frenchDate(text)]],
  ['dates', text => [parseForgiving(text, 'YYYY-MM-DD HH:mm:ss'), ConvertToDate(text)]],
  ['checkout', text => [leadingNumber(text), isCheckoutUrlAllowed(text), classifyAddress(text, SITE, 7)]],
  ['ids and counts', text => [pathId(text), wholeNumber(text)]],
  ['durations', text => [readDuration(text), countdownSeconds(text, text), formatRemainingSeconds(text)]],
  ['lesson lengths', text => [durationLabel(text), lessonDuration(text)]],
  ['upload names', text => [uploadName(text), safeExtension(text)]],
  ['typed addresses', text => [ValidateEmail(text), isURL(text)]],
];

// Far above what a reader takes on such a text (milliseconds), far below jest's limit and what
// a rescanning pattern takes.
const SIZES: Array<[string, number, number]> = [
  ['100 KB', 100_000, 200],
  ['1 MB', 1_000_000, 1_000],
];

// Runs the full product of the three tables: each reader meets 21 shapes at 2 sizes, 42 tests in
// all. A new reader or shape therefore needs one row in its table and nothing here. The labels
// join into one readable test name, such as "inbox plain text on 1 MB of digits".
describe.each(READERS)('%s', (_reader, read) => {
  // The bound covers a whole READERS row, not one function: the "site times" row runs four parsers
  // within the same 200 ms. Between the two sizes the text grows tenfold and the bound fivefold. A
  // linear reader taking 50 ms on 100 KB needs about 500 ms on 1 MB and passes, while a quadratic
  // one needs about 5,000 ms and fails.
  describe.each(SIZES)('on %s', (_size, length, boundMs) => {
    // The table carries functions that build the texts, not the texts themselves, so a megabyte
    // string is made only when its own test runs rather than for every case while jest collects
    // the tests.
    it.each(SHAPES)('of %s', (_shape, shape) => {
      // Built before the clock starts, so the cost of making the string is not charged to the
      // reader.
      const text = shape(length);
      // performance.now is monotonic and has fractions of a millisecond, so a change of the system
      // clock during a run cannot distort the measure.
      const started = performance.now();
      // The result is thrown away: what a reader returns for such a text is not judged here. A
      // reader that throws still fails the test, since nothing catches it, so each one must also
      // tolerate malformed input. Nothing is awaited either, so only synchronous work is timed.
      read(text);
      // Checked once the reader has returned. Jest's own time limit cannot interrupt synchronous
      // code, so a pattern that rescans holds the worker until it finishes and only then fails on
      // this line. That is why an endless-looking run, and not a quick failure, can be the first
      // sign of a regression.
      expect(performance.now() - started).toBeLessThan(boundMs);
    });
  });
});
