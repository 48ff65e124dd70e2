// What a screen reader is told about the app's pressable elements, read from the sources: a
// pressable that draws no text (an icon, a picture) needs a name, and a button cannot be
// "selected" (ARIA keeps aria-selected for tabs, options and rows; react-native-web writes
// accessibilityState.selected as aria-selected).
const fs = require('fs');
const path = require('path');
const { parseSync } = require('@babel/core');

const PRESSABLE = /^(Pressable|Touchable\w*)$/;
const NAME_PROPS = ['accessibilityLabel', 'aria-label', 'aria-labelledby'];
// Names written out rather than taken from the text tables: a brand, and the quiz result
// screen, whose texts are fixed in English.
const FIXED_NAMES = ['WhatsApp', 'Close'];
// Out of the accessibility tree: nothing to name.
const HIDDEN_PROPS = ['aria-hidden', 'accessibilityElementsHidden'];

function parse(source, filename) {
  return parseSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
}

function children(node) {
  const out = [];
  for (const key of Object.keys(node)) {
    if (key === 'loc' || key.endsWith('Comments')) continue;
    const value = node[key];
    if (Array.isArray(value)) value.forEach(item => item && typeof item.type === 'string' && out.push(item));
    else if (value && typeof value.type === 'string') out.push(value);
  }
  return out;
}

const attribute = (opening, name) =>
  opening.attributes.find(a => a.type === 'JSXAttribute' && a.name && a.name.name === name);

function literal(attr) {
  if (!attr || !attr.value) return attr ? true : undefined;
  if (attr.value.type === 'StringLiteral') return attr.value.value;
  if (attr.value.type === 'JSXExpressionContainer') {
    const e = attr.value.expression;
    if (e.type === 'StringLiteral') return e.value;
    if (e.type === 'BooleanLiteral') return e.value;
  }
  return null;
}

// Whether anything under the element can draw text: a Text element, or a value handed in.
function drawsText(element) {
  let found = false;
  // Children of an element only: what its attributes hold is not drawn as text.
  const inElement = node => {
    const name = node.openingElement.name.name || '';
    if (/(Text|HTML)$/.test(name)) found = true;
    else node.children.forEach(inChild);
  };
  // JSX inside an expression (a condition, a map), without its attributes.
  const inExpression = node => {
    if (found || !node) return;
    if (node.type === 'JSXElement') inElement(node);
    else if (node.type === 'JSXFragment') node.children.forEach(inChild);
    else children(node).forEach(inExpression);
  };
  const inChild = node => {
    if (found) return;
    if (node.type === 'JSXText') found = node.value.trim() !== '';
    else if (node.type === 'JSXElement') inElement(node);
    else if (node.type === 'JSXFragment') node.children.forEach(inChild);
    else if (node.type === 'JSXExpressionContainer') {
      // `{children}`, `{label}`: the caller's content.
      if (['Identifier', 'MemberExpression'].includes(node.expression.type)) found = true;
      else inExpression(node.expression);
    }
  };
  element.children.forEach(inChild);
  return found;
}

function roleOf(opening) {
  return literal(attribute(opening, 'role')) ?? literal(attribute(opening, 'accessibilityRole'));
}

function selectsAButton(opening) {
  if (roleOf(opening) !== 'button') return false;
  if (attribute(opening, 'aria-selected')) return true;
  const state = attribute(opening, 'accessibilityState');
  const e = state && state.value && state.value.expression;
  return !!(e && e.type === 'ObjectExpression' && e.properties.some(p => p.key && p.key.name === 'selected'));
}

// Every fault of one source file, one sentence each.
function a11yProblems(source, file) {
  const problems = [];
  const visit = node => {
    if (node.type === 'JSXElement' && PRESSABLE.test(node.openingElement.name.name || '')) {
      const opening = node.openingElement;
      const line = opening.loc.start.line;
      const spread = opening.attributes.some(a => a.type === 'JSXSpreadAttribute');
      const named = NAME_PROPS.some(name => attribute(opening, name));
      const hidden =
        HIDDEN_PROPS.some(name => literal(attribute(opening, name)) === true) ||
        literal(attribute(opening, 'accessible')) === false;
      if (!named && !hidden && !spread && !drawsText(node)) {
        problems.push(`${file}:${line} a pressable without text has no accessibility label`);
      }
      for (const name of NAME_PROPS) {
        const value = literal(attribute(opening, name));
        if (typeof value === 'string' && !FIXED_NAMES.includes(value))
          problems.push(`${file}:${line} a name written out ("${value}"): take it from the text tables`);
      }
      if (selectsAButton(opening)) problems.push(`${file}:${line} a button marked selected (aria-selected)`);
    }
    children(node).forEach(visit);
  };
  visit(parse(source, file).program);
  return problems;
}

function viewSources(root) {
  const out = [];
  const walk = dir => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!['__tests__', 'testing'].includes(entry.name)) walk(full);
      } else if (/\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name)) out.push(full);
    }
  };
  walk(path.join(root, 'src'));
  return out;
}

function appA11yProblems(root) {
  return viewSources(root).flatMap(file =>
    a11yProblems(fs.readFileSync(file, 'utf8'), path.relative(root, file).split(path.sep).join('/')),
  );
}

module.exports = { a11yProblems, appA11yProblems };
