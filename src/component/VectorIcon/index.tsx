// The app's vector icons: Ionicons glyphs, drawn as text in the icon font. Phones get the font
// from the icon package (linked into the apps); the web build serves a cut of it holding only the
// glyphs below (scripts/iconFont), which the offline shell keeps at install, so that every icon
// draws without a network. A new glyph goes into glyphs.json, with its code point in the package.
import { createIconSet } from '@react-native-vector-icons/common';
import glyphs from './glyphs.json';
import { registerIconFont } from './font';

export const ICON_FONT = { postScriptName: 'Ionicons', fontFileName: 'Ionicons.ttf' } as const;

registerIconFont(ICON_FONT.postScriptName);

export type VectorIconName = keyof typeof glyphs;

export const VectorIcon = createIconSet(glyphs, ICON_FONT);

// The icon of each kind of curriculum item: a book, a question mark in a circle, a sheet.
export const ITEM_KIND_ICONS: Record<string, VectorIconName> = {
  ks_lesson: 'book-outline',
  ks_quiz: 'help-circle-outline',
  ks_assignment: 'document-text-outline',
};

export default VectorIcon;
