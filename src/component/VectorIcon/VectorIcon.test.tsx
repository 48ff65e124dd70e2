// The app's icons are glyphs of the icon package's font, named as the package names them.
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import packageGlyphs from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import glyphs from './glyphs.json';
import { ICON_FONT, ITEM_KIND_ICONS, VectorIcon } from './index';

describe('vector icons', () => {
  it("take each glyph's code point from the package's own glyph map", () => {
    const theirs = packageGlyphs as Record<string, number>;
    // Comparing pairs puts the glyph's name into the failure message; a name the package lacks
    // gives undefined and fails too.
    for (const [name, code] of Object.entries(glyphs)) expect([name, theirs[name]]).toEqual([name, code]);
  });

  it('draw the glyph in the icon font, at the size and colour asked', () => {
    render(<VectorIcon name="time-outline" size={15} color="#6B6B6B" testID="clock" />);
    const icon = screen.getByTestId('clock');
    // The icon is text whose first child is the glyph's character, so the code point from the map
    // is turned into a string to compare.
    expect(icon.props.children[0]).toBe(String.fromCodePoint(glyphs['time-outline']));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: ICON_FONT.postScriptName,
      fontSize: 15,
      color: '#6B6B6B',
    });
  });

  it('have a book, a question mark and a sheet for the three kinds of item', () => {
    // `toEqual` wants exactly these keys, so a kind added to the map has to be added here as well.
    expect(ITEM_KIND_ICONS).toEqual({
      ks_lesson: 'book-outline',
      ks_quiz: 'help-circle-outline',
      ks_assignment: 'document-text-outline',
    });
  });
});
