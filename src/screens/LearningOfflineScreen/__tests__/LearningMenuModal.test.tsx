// The offline drawer draws its type icons with the vector icon set (its font is kept by the
// offline shell), and offline rows show the type icon and the title only.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import glyphs from '../../../component/VectorIcon/glyphs.json';
import { ICON_FONT } from '../../../component/VectorIcon';
import type { CourseDto } from '../../../services';
import { LearningMenuModal } from '../LearningMenuModal';

/**
 * Taken from the query's return type, which spares an import of the renderer's own types.
 */
type TestNode = ReturnType<typeof screen.getByTestId>;

/**
 * The JSON maps a name to a code point, while the rendered icon contains the character, so the
 * number is converted before comparing.
 */
const glyph = (name: keyof typeof glyphs) => String.fromCodePoint(glyphs[name]);

describe('offline curriculum drawer', () => {
  const course = {
    data: {
      name: 'Excel',
      sections: [
        {
          id: 1,
          title: 'Prise en main',
          items: [
            { id: 11, type: 'ks_lesson', title: 'Leçon', order: 1 },
            { id: 12, type: 'ks_quiz', title: 'Quiz', order: 2 },
            { id: 13, type: 'ks_assignment', title: 'Devoir', order: 3 },
          ],
        },
      ],
    } as unknown as CourseDto,
  };

  it('shows a book, a question mark and a sheet in the icon font, and nothing else on a row', () => {
    render(<LearningMenuModal visible course={course} onClose={jest.fn()} onSelectItem={jest.fn()} />);
    // The rows are looked up after their section has been pressed open.
    fireEvent.press(screen.getByText('Prise en main'));
    const kinds = screen.getAllByTestId('offline-item-kind');
    // The first child of the icon's text is the glyph. The expected order is that of the items:
    // lesson, quiz, assignment.
    expect(kinds.map(icon => icon.props.children[0])).toEqual([
      glyph('book-outline'),
      glyph('help-circle-outline'),
      glyph('document-text-outline'),
    ]);
    // The style may be an array inside an array, so it is flattened before the font is looked for.
    for (const icon of kinds)
      expect([icon.props.style].flat(Infinity)).toContainEqual(
        expect.objectContaining({ fontFamily: ICON_FONT.postScriptName }),
      );
    for (const title of ['Leçon', 'Quiz', 'Devoir']) {
      // Two levels above the title's text is the row that also holds the icon.
      const row = screen.getByText(title).parent?.parent;
      // Keeps native Text nodes other than the title. Exactly one may remain, the icon, so an
      // added badge or duration would fail here.
      expect(
        row?.findAll(
          (node: TestNode) => typeof node.type === 'string' && node.type === 'Text' && node.props.children !== title,
        ),
      ).toHaveLength(1);
    }
  });
});
