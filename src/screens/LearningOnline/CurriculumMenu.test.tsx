// The online curriculum menu draws its marks with the vector icon set.
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import glyphs from '../../component/VectorIcon/glyphs.json';
import { ICON_FONT } from '../../component/VectorIcon';
import { CurriculumMenu } from './parts';

type TestNode = ReturnType<typeof screen.getByTestId>;

/**
 * Turns an icon name into the character the font draws, so the test compares what is really
 * rendered. A name absent from the glyph table fails type checking.
 */
const glyph = (name: keyof typeof glyphs) => String.fromCodePoint(glyphs[name]);

// Every text drawn in the icon font under the element, in order.
function iconGlyphs(testID: string): string[] {
  // Only host nodes have a string type; without that test a component and the host node it renders
  // could both match and count one icon twice. Styles may be nested lists, hence the full
  // flattening.
  return screen
    .getByTestId(testID)
    .findAll(
      (node: TestNode) =>
        typeof node.type === 'string' &&
        [node.props.style].flat(Infinity).some(s => s?.fontFamily === ICON_FONT.postScriptName),
    )
    .map((node: TestNode) => [node.props.children].flat().join(''));
}

describe('curriculum menu', () => {
  // One item for each mark: completed, failed, locked and preview. The last gives its kind in
  // item_type instead of type, so both field names are covered.
  const sections = [
    {
      id: 1,
      title: 'Prise en main',
      items: [
        { id: 11, type: 'ks_lesson', title: 'Leçon', status: 'completed' },
        { id: 12, type: 'ks_quiz', title: 'Quiz', status: 'failed' },
        { id: 13, type: 'ks_assignment', title: 'Devoir', locked: true },
        { id: 14, item_type: 'ks_lesson', title: 'Aperçu', preview: true },
      ],
    },
  ];

  it('shows a book, a question mark and a sheet by kind, and the status marks, as vector icons', () => {
    render(
      <CurriculumMenu
        visible
        name="Excel"
        sections={sections}
        activeSections={[0]}
        openId={null}
        onClose={jest.fn()}
        onToggleSection={jest.fn()}
        onPick={jest.fn()}
      />,
    );
    // Whole lists are compared, so the kind icon must come first, the status mark second, and
    // nothing else may be drawn in the icon font.
    expect(iconGlyphs('learning-menu-item-11')).toEqual([glyph('book-outline'), glyph('checkmark-circle')]);
    expect(iconGlyphs('learning-menu-item-12')).toEqual([glyph('help-circle-outline'), glyph('close-circle')]);
    expect(iconGlyphs('learning-menu-item-13')).toEqual([glyph('document-text-outline'), glyph('lock-closed')]);
    expect(iconGlyphs('learning-menu-item-14')).toEqual([glyph('book-outline'), glyph('eye')]);
    // Section 0 is listed in activeSections, so its caret points up.
    expect(iconGlyphs('learning-section-0')).toEqual([glyph('caret-up')]);
  });
});
