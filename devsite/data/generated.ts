// More published courses, made from the seeded ones, so that the catalogue's paged scans reach
// a third page. They are older and less followed than the seeds (the "new" and "popular" rows
// stay on the seeds), have no curriculum, and nobody is enrolled in them.
import type { CourseSeed } from './catalog';

export const GENERATED_FIRST_ID = 10001;
// Rounds over the published seeds: 10 rounds of 22 give 242 published courses with the seeds.
export const GENERATED_ROUNDS = 10;

export function generatedCourses(seeds: CourseSeed[]): CourseSeed[] {
  const published = seeds.filter(seed => !seed.isPrivate);
  const out: CourseSeed[] = [];
  for (let round = 0; round < GENERATED_ROUNDS; round += 1) {
    published.forEach((seed, index) => {
      const n = round * published.length + index;
      out.push({
        ...seed,
        id: GENERATED_FIRST_ID + n,
        name: `${seed.name} — session ${round + 2}`,
        categories: [...seed.categories],
        tags: [...seed.tags],
        intro: undefined,
        // one picture per seed, so a page of rows does not fetch a cover per course
        coverOf: seed.id,
        students: 20 + (n % 40),
        daysAgo: 420 + n,
      });
    });
  }
  return out;
}
