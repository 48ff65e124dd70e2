// The countdown's arithmetic, apart from drawing.
import { sensibleSeconds } from '../../utils/duration';

// The seconds to count from: a number or a text of digits; null when there is no limit (an absurd
// duration counts as none).
export function readDuration(duration: unknown): number | null {
  if (typeof duration === 'number') return sensibleSeconds(Math.trunc(duration));
  if (typeof duration === 'string' && /^\s*-?\d+\s*$/.test(duration)) return sensibleSeconds(parseInt(duration, 10));
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

// MM:SS, with the hours in front only when there are any.
export function formatCountdown(seconds: number): string {
  const r = Math.max(0, Math.floor(seconds));
  const h = Math.floor(r / 3600);
  const m = Math.floor(r / 60) % 60;
  const s = r % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

// Whole seconds left until the deadline, by the clock.
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}
