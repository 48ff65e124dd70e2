// What the profile edit computes: the picture box size, the crop box and the upload form.
import { uploadName } from '../../platform/documentPicker/types';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { isRecord } from '../../utils/records';

export interface ProfileFields {
  firstName: string;
  lastName: string;
  nickName: string;
  description: string;
}

const DEFAULT_SIDE = 250;

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const orDefault = (side: number) => (side === 0 || !Number.isFinite(side) ? DEFAULT_SIDE : side);

// The box follows the record's avatar size, shrunk to the window less 32 when it is wider.
export function pictureBoxSize(avatarSize: unknown, windowWidth: number): { width: number; height: number } {
  const size = isRecord(avatarSize) ? avatarSize : {};
  const w = numberOf(size.width);
  const h = numberOf(size.height);
  if (size.width === undefined || size.width === null || w === 0) return { width: DEFAULT_SIDE, height: DEFAULT_SIDE };
  if (w < windowWidth) return { width: orDefault(w), height: orDefault(h) };
  const width = windowWidth - 32;
  return { width: orDefault(width), height: orDefault((h * width) / w) };
}

// The picker crops to the record's avatar size, 250 a side when it has none.
export function cropBox(avatarSize: unknown): { width: number; height: number } {
  const size = isRecord(avatarSize) ? avatarSize : {};
  const side = (value: unknown) => {
    const n = numberOf(value);
    return Number.isFinite(n) && n > 0 ? n : DEFAULT_SIDE;
  };
  return { width: side(size.width), height: side(size.height) };
}

// The upload name of a picked picture: the last part of its address, made safe.
export function fileNameOf(path: string): string {
  return uploadName(path.split('/').pop());
}

const PARTS: ReadonlyArray<[keyof ProfileFields, string]> = [
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['nickName', 'nickname'],
  ['description', 'description'],
];

// The four text parts as typed, in this order, then the picked picture. A part the user did not
// change goes only when it holds something: the site empties every field it is sent, and the form
// may have opened before the user's record came.
export function buildProfileForm(
  fields: ProfileFields,
  picked: PickedImage | null,
  changed: ReadonlySet<keyof ProfileFields> = new Set(PARTS.map(([key]) => key)),
): FormData {
  const form = new FormData();
  for (const [key, part] of PARTS) {
    if (changed.has(key) || fields[key] !== '') form.append(part, fields[key]);
  }
  if (picked) imagePicker.appendFile(form, 'ks_avatar_file', picked, fileNameOf(picked.path));
  return form;
}

// The site's record fills the fields the user has not typed in; a typed field keeps what was typed.
export function withSiteFields(
  fields: ProfileFields,
  changed: ReadonlySet<keyof ProfileFields>,
  fromSite: ProfileFields,
): ProfileFields {
  const next = { ...fields };
  for (const key of Object.keys(fromSite) as (keyof ProfileFields)[]) {
    if (!changed.has(key)) next[key] = fromSite[key];
  }
  return next;
}
