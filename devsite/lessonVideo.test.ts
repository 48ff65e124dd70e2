// The first lesson of the Excel course, with its video as the site's own player writes it, and the
// video served in byte ranges as players ask for it.
import { startTestSite, stopTestSite, type TestSite } from './testing';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => stopTestSite());

it("carries the site's player markup, whose source answers byte ranges", async () => {
  // The path has no leading slash: site.url ends with one, and the path is resolved below it.
  const course = (await (await fetch(new URL('wp-json/kestrova/v1/courses/57', site.url))).json()) as {
    data?: { sections?: Array<{ items: Array<{ id: number; type: string }> }> };
    sections?: Array<{ items: Array<{ id: number; type: string }> }>;
  };
  // Accepts the sections at the top level of the answer or under data. With neither, the list is
  // empty and the toBeDefined check fails.
  const sections = course.sections ?? course.data?.sections ?? [];
  const first = sections.flatMap(section => section.items).find(item => item.type === 'ks_lesson');
  expect(first).toBeDefined();
  const lesson = (await (await fetch(new URL(`wp-json/kestrova/v1/lessons/${first!.id}`, site.url))).json()) as Record<
    string,
    unknown
  >;
  // Searching the whole record as text finds the markup in whichever field holds it. Stringifying
  // escapes the quotes, which is why the pattern looks for a backslash before each one.
  const content = JSON.stringify(lesson);
  const match = /<div[^>]*class=\\"wp-video\\"[^]*?<source type=\\"video\/mp4\\" src=\\"([^"\\]+)\\"/.exec(content);
  expect(match).not.toBeNull();
  const source = match![1];
  expect(source).toBe(`${site.url}wp-content/uploads/videos/lecon-demo.mp4?_=1`);

  const whole = await fetch(source);
  // The full size is needed below, as the total in the Content-Range header.
  const size = (await whole.arrayBuffer()).byteLength;
  expect(whole.status).toBe(200);
  expect(whole.headers.get('accept-ranges')).toBe('bytes');

  const part = await fetch(source, { headers: { Range: 'bytes=100-199' } });
  expect(part.status).toBe(206);
  expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
  // Both ends of a range are included, so 100-199 is 100 bytes and not 99.
  expect((await part.arrayBuffer()).byteLength).toBe(100);
});
