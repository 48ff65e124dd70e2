// The browser learns the icon font from an @font-face rule; the build cuts the file to the app's
// glyphs (scripts/iconFont). Blocked until loaded: a glyph of a fallback font would be a wrong sign.
import iconFontUrl from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';

export function iconFontRule(family: string, url: string = iconFontUrl): string {
  return `@font-face{font-family:'${family}';font-style:normal;font-weight:400;font-display:block;src:url('${url}') format('woff2');}`;
}

export function registerIconFont(family: string): void {
  if (typeof document === 'undefined' || document.getElementById('orvika-icon-font')) return;
  const style = document.createElement('style');
  style.id = 'orvika-icon-font';
  style.textContent = iconFontRule(family);
  document.head.appendChild(style);
}
