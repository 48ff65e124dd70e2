// The quiz intro: a clock icon with the duration as it comes.
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import glyphs from '../VectorIcon/glyphs.json';
import { Intro } from './parts';

describe('quiz intro', () => {
  it('shows a clock icon before the duration', () => {
    render(<Intro data={{ id: 7, name: 'Quiz', duration: '10 minutes', questions: [] }} onStart={jest.fn()} />);
    const clock = screen.getByTestId('quiz-intro-clock');
    // The icon is a character of an icon font, so the first child must be the code point that the
    // glyph table gives for this name.
    expect(clock.props.children[0]).toBe(String.fromCodePoint(glyphs['time-outline']));
    // A pattern matches part of a text, so words around the duration do not matter.
    expect(screen.getByText(/10 minutes/)).toBeTruthy();
  });

  it('shows no clock without a duration', () => {
    render(<Intro data={{ id: 7, name: 'Quiz', questions: [] }} onStart={jest.fn()} />);
    // queryByTestId returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('quiz-intro-clock')).toBeNull();
  });
});
