// Durations the site gives (quiz limits, time left, lesson lengths, access left). Past a hundred
// years a value is not a duration but a broken one: 1e300 seconds would print "2.78e+296:36:00".
// Such a value counts as no duration.
export const MAX_DURATION_SECONDS = 100 * 365.25 * 86_400;

// The duration in seconds, or null when it is not a number or is absurd.
export function sensibleSeconds(seconds: number): number | null {
  return Number.isFinite(seconds) && Math.abs(seconds) <= MAX_DURATION_SECONDS ? seconds : null;
}

// The same for a duration in minutes.
export function sensibleMinutes(minutes: number): number | null {
  return sensibleSeconds(minutes * 60) === null ? null : minutes;
}
