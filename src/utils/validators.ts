// An e-mail address: dotted words or a quoted local part, then a dotted domain ending in two or
// more letters, or four bracketed numbers.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function ValidateEmail(email: unknown): boolean {
  return typeof email === 'string' && EMAIL.test(email);
}

// Only the beginning counts: optional scheme and "www.", a host, a dot and a short ending.
const URL_START = /^(https?:\/\/)?(www\.)?[a-zA-Z0-9.-]+\.[a-zA-Z]{2,5}\.?/;

export function isURL(text: unknown): boolean {
  return typeof text === 'string' && URL_START.test(text);
}

const VIDEO_ENDINGS = ['mp4', '3gp', 'mov'];

export function isVideo(name: unknown): boolean {
  if (typeof name !== 'string' || name.trim() === '') return false;
  if (name.startsWith('assets-library://asset')) return true;
  return VIDEO_ENDINGS.includes(name.slice(-3));
}
