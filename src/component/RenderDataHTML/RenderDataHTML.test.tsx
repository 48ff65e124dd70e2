import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { RenderDataHTML, htmlToText } from './index';

describe('htmlToText', () => {
  it.each([
    ['<p>Bonjour <b>Awa</b></p><p>Suite</p>', 'Bonjour Awa\nSuite'],
    ['Ligne<br/>suivante', 'Ligne\nsuivante'],
    ['<script>alert(1)</script>Texte<style>p{}</style>', 'Texte'],
    ['Tom &amp; Jerry &lt;3 &#233;l&#xE8;ve &nbsp;!', 'Tom & Jerry <3 élève  !'],
    ['&unknown; &#0;', '&unknown; &#0;'],
  ])('%p reads %p', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});

it('draws the text of a fragment, and nothing for none', () => {
  const view = render(<RenderDataHTML html="<p>Programme du <i>cours</i></p>" />);
  expect(screen.getByText('Programme du cours')).toBeTruthy();
  view.rerender(<RenderDataHTML html={null} />);
  expect(screen.toJSON()).toMatchObject({ children: null });
});
