// On phones the font files of src/assets/fonts are linked into the native projects
// (react-native.config.js); nothing to do at run time.
export function loadFonts(): void {}
