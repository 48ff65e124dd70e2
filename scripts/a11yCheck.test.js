// Pressable icons have a name, and no button says it is selected: what a screen reader (and
// the browser's accessibility tree, through react-native-web) is told about the app's controls.
const path = require('path');
const { a11yProblems, appA11yProblems } = require('./a11yCheck');

/**
 * The repository's root, not this folder: the check walks src under it and names files relative to
 * it.
 */
const root = path.resolve(__dirname, '..');
const check = jsx => a11yProblems(`const x = (\n${jsx}\n);`, 'src/x.tsx');

describe('the accessibility check', () => {
  it('finds no unnamed pressable icon and no selected button in the app', () => {
    // Comparing with an empty list, not a count, makes a failure print each problem with its file
    // and line.
    expect(appA11yProblems(root)).toEqual([]);
  });

  // Each row holds a title, the JSX and every problem expected of it. "Fermer" yields one problem,
  // not two: a written-out label still counts as a name. The tab passes with aria-selected because
  // only the button role is refused it.
  it.each([
    ['an icon with a label', '<Pressable accessibilityLabel={t("a11y.close")}><Image /></Pressable>', []],
    ['an icon named through aria-label', '<Pressable aria-label={label}><LineIcon /></Pressable>', []],
    [
      'a name written out',
      '<Pressable aria-label="Fermer"><LineIcon /></Pressable>',
      ['src/x.tsx:2 a name written out ("Fermer"): take it from the text tables'],
    ],
    ['a button with its text', '<Pressable role="button"><Text>{t("k")}</Text></Pressable>', []],
    ['a pressable drawing what it is given', '<Pressable>{children}</Pressable>', []],
    ['a backdrop out of the tree', '<Pressable aria-hidden focusable={false} onPress={close} />', []],
    [
      'an unnamed icon',
      '<Pressable onPress={go}>\n<Image source={icon} />\n</Pressable>',
      ['src/x.tsx:2 a pressable without text has no accessibility label'],
    ],
    [
      'an unnamed backdrop',
      '<Pressable onPress={close} />',
      ['src/x.tsx:2 a pressable without text has no accessibility label'],
    ],
    [
      'a selected button',
      '<Pressable accessibilityRole="button" accessibilityState={{ selected }}><Text>a</Text></Pressable>',
      ['src/x.tsx:2 a button marked selected (aria-selected)'],
    ],
    [
      'aria-selected on a button',
      '<Pressable role="button" aria-selected={on}><Text>a</Text></Pressable>',
      ['src/x.tsx:2 a button marked selected (aria-selected)'],
    ],
    ['a selected tab', '<Pressable role="tab" aria-selected={on}><Text>a</Text></Pressable>', []],
    [
      'a checked checkbox',
      '<Pressable accessibilityRole="checkbox" accessibilityState={{ checked }}><Text>a</Text></Pressable>',
      [],
    ],
  ])('%s', (_case, jsx, problems) => {
    // The whole list must match, so an extra problem fails a row too.
    expect(check(jsx)).toEqual(problems);
  });
});
