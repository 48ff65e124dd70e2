// The browser learns the app's font families from @font-face rules: WOFF2 files of the faces the
// app draws with, cut to Latin (French, Portuguese and Spanish accents) and Latin Extended.
// The browser fetches a file only when a text on the page needs one of its characters, so
// Korean texts fall back to the system's fonts without downloading anything.
// The build cuts the Latin files to what their range draws (scripts/drawnFonts).
// A screen that starts drawing with another face needs its entry here.
import interLatin400 from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import interLatinExt400 from '@fontsource/inter/files/inter-latin-ext-400-normal.woff2?url';
import interLatin500 from '@fontsource/inter/files/inter-latin-500-normal.woff2?url';
import interLatinExt500 from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2?url';
import interLatin600 from '@fontsource/inter/files/inter-latin-600-normal.woff2?url';
import interLatinExt600 from '@fontsource/inter/files/inter-latin-ext-600-normal.woff2?url';
import interLatin700 from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';
import interLatinExt700 from '@fontsource/inter/files/inter-latin-ext-700-normal.woff2?url';
import poppinsLatin500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import poppinsLatinExt500 from '@fontsource/poppins/files/poppins-latin-ext-500-normal.woff2?url';
import dmSerifLatin400 from '@fontsource/dm-serif-display/files/dm-serif-display-latin-400-normal.woff2?url';
import dmSerifLatinExt400 from '@fontsource/dm-serif-display/files/dm-serif-display-latin-ext-400-normal.woff2?url';
import interRanges from '@fontsource/inter/unicode.json';
import poppinsRanges from '@fontsource/poppins/unicode.json';
import dmSerifRanges from '@fontsource/dm-serif-display/unicode.json';

interface Subsets {
  latin: string;
  'latin-ext': string;
}

export interface FontFace {
  // The family name the app's styles use: one family per face, as on phones.
  family: string;
  files: Subsets;
  ranges: Subsets;
}

export const FONT_FACES: FontFace[] = [
  { family: 'Inter-Regular', files: { latin: interLatin400, 'latin-ext': interLatinExt400 }, ranges: interRanges },
  { family: 'Inter-Medium', files: { latin: interLatin500, 'latin-ext': interLatinExt500 }, ranges: interRanges },
  { family: 'Inter-SemiBold', files: { latin: interLatin600, 'latin-ext': interLatinExt600 }, ranges: interRanges },
  { family: 'Inter-Bold', files: { latin: interLatin700, 'latin-ext': interLatinExt700 }, ranges: interRanges },
  {
    family: 'Poppins-Medium',
    files: { latin: poppinsLatin500, 'latin-ext': poppinsLatinExt500 },
    ranges: poppinsRanges,
  },
  {
    family: 'DMSerifDisplay-Regular',
    files: { latin: dmSerifLatin400, 'latin-ext': dmSerifLatinExt400 },
    ranges: dmSerifRanges,
  },
];

// Each face answers every weight: a style that asks for "700" of 'Inter-Bold' gets the bold
// face as drawn, not a bold synthesised on top of it.
export function fontFaceRules(faces: FontFace[] = FONT_FACES): string {
  return faces
    .flatMap(({ family, files, ranges }) =>
      (['latin-ext', 'latin'] as const).map(
        subset =>
          `@font-face{font-family:'${family}';font-style:normal;font-weight:100 900;font-display:swap;` +
          `src:url('${files[subset]}') format('woff2');unicode-range:${ranges[subset]};}`,
      ),
    )
    .join('\n');
}

export function loadFonts(): void {
  if (typeof document === 'undefined' || document.getElementById('orvika-fonts')) return;
  const style = document.createElement('style');
  style.id = 'orvika-fonts';
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
}
