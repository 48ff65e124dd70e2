// Build step of the web app: react-native-web compiles every StyleSheet.create style into CSS
// rules when its module loads, and the start bundle holds the styles of every screen part it
// carries (dialogs, the sync overlay, the update screen), most of which the first frame never
// draws. This compiles an atomic style the first time a view resolves it instead; what the style
// gives (class names, rules) is the same. Styles with a "$raw" key stay compiled at once.
//
// It rewrites two functions of the library's StyleSheet module, found by their text: a library
// version whose text differs fails the build (see the test).

const TARGET = /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;

const RESOLVE = `const compiledStyle = staticStyleMap.get(style) ?? (style.$$css === true ? style : null);`;
const LAZY_RESOLVE = `const compiledStyle = staticStyleMap.get(style) ?? (pendingStyles.has(style) ? compileOnUse(style) : style.$$css === true ? style : null);`;

const COMPILE = `compiledStyles = compileAndInsertAtomic(styleObj);
			}
			staticStyleMap.set(styleObj, compiledStyles);`;
const LAZY_COMPILE = `pendingStyles.add(styleObj);
				return;
			}
			staticStyleMap.set(styleObj, compiledStyles);`;

const MAP = `const staticStyleMap = new WeakMap();`;
// Right after the library's own map: its module calls create while it loads.
const HELPERS = `
const pendingStyles = new WeakSet();
function compileOnUse(style) {
	pendingStyles.delete(style);
	const compiled = compileAndInsertAtomic(style);
	staticStyleMap.set(style, compiled);
	return compiled;
}
`;

function lazyStyleSheet(code) {
  if (!code.includes(MAP) || !code.includes(RESOLVE) || !code.includes(COMPILE)) {
    throw new Error(
      'react-native-web StyleSheet: the text this build step rewrites has changed; update scripts/lazyStyles',
    );
  }
  return code.replace(MAP, `${MAP}${HELPERS}`).replace(RESOLVE, LAZY_RESOLVE).replace(COMPILE, LAZY_COMPILE);
}

function lazyStyles() {
  return {
    name: 'orvika-lazy-styles',
    enforce: 'pre',
    transform(code, id) {
      if (!TARGET.test(id)) return null;
      return { code: lazyStyleSheet(code), map: null };
    },
  };
}

module.exports = { lazyStyles, lazyStyleSheet, TARGET };
