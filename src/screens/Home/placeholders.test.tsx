// The Home tab holds the room of every section while it loads: placeholders stand where the
// chips, the featured rows and the overview card will be, with the height of what they stand for,
// and a section that turns out absent keeps its room once the page is scrolled past it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { TestSite } from '../../../devsite/testing';
import { setToken } from '../../api/config';
import { styles as cardStyles, cardHeight } from '../../component/PopularCoursesHorizontal/styles';
import { K, LONG, loaded, renderHome, tokenReply, withHomeSite } from './testing';
import { PageOffsetContext, Slot } from './slots';

jest.setTimeout(20000);

let site: TestSite;
withHomeSite(s => {
  site = s;
});

// The test ids of the page's sections, top to bottom.
function sectionOrder(): string[] {
  const ids = ['home-featured-0-loading', 'home-featured-1-loading', 'home-category-row-228', 'home-category-row-231'];
  const found: string[] = [];
  for (const node of screen.root.findAll(
    (n: { props: { testID?: unknown }; type: unknown }) => typeof n.props.testID === 'string' && n.type === View,
  )) {
    const id = node.props.testID as string;
    if ((ids.includes(id) || id === 'home-popular') && !found.includes(id)) found.push(id);
  }
  return found;
}

it('while the categories load, the chips and both featured rows have placeholders above the popular courses', async () => {
  site.site.faults.set(`GET ${K}/course_category`, { kind: 'delay', ms: 1500 });
  renderHome();
  await screen.findByTestId('home-popular', {}, LONG);
  expect(screen.getByTestId('skeleton-category')).toBeTruthy();
  expect(sectionOrder()).toEqual(['home-featured-0-loading', 'home-featured-1-loading', 'home-popular']);
  await loaded();
  expect(screen.queryByTestId('home-featured-0-loading')).not.toBeOnTheScreen();
  expect(sectionOrder().slice(0, 2)).toEqual(['home-category-row-228', 'home-category-row-231']);
});

it('the overview card has its room from the first frame while its course loads, then takes it', async () => {
  const reply = await tokenReply(site);
  setToken(reply.token);
  site.site.faults.set(`GET ${K}/courses/57`, { kind: 'delay', ms: 800 });
  renderHome({ user: { token: reply.token, info: reply, overview: 57 } as never });
  // From the first frame, before the request goes out.
  expect(screen.getByTestId('home-overview-loading')).toHaveTextContent(/Aperçu de votre dernier cours/);
  await screen.findByTestId('home-overview', {}, LONG);
  expect(screen.queryByTestId('home-overview-loading')).not.toBeOnTheScreen();
  await loaded();
});

it('an overview request that fails leaves no placeholder behind', async () => {
  const reply = await tokenReply(site);
  setToken(reply.token);
  site.site.faults.set(`GET ${K}/courses/57`, { kind: 'broken' });
  renderHome({ user: { token: reply.token, info: reply, overview: 57 } as never });
  await loaded();
  await waitFor(() => expect(screen.queryByTestId('home-overview-loading')).not.toBeOnTheScreen(), LONG);
  expect(screen.queryByTestId('home-overview')).not.toBeOnTheScreen();
});

it('a course card is as high as its row and its placeholder say', () => {
  const card = StyleSheet.flatten(cardStyles.card);
  const title = StyleSheet.flatten(cardStyles.title);
  const parts = (image: number) =>
    Number(card.marginTop) +
    image +
    Number(title.marginTop) +
    Number(title.minHeight) +
    Number(title.marginBottom) +
    Number(card.marginBottom);
  expect(cardHeight()).toBe(parts(Number(StyleSheet.flatten(cardStyles.imageWrap).height)));
  expect(cardHeight(170)).toBe(parts(170));
  // Two lines of title at most, each of the line height: the card never grows.
  expect(Number(title.minHeight)).toBe(2 * Number(title.lineHeight));
});

describe('a section that goes away', () => {
  function Page({ offset, shown }: { offset: number; shown: boolean }) {
    return (
      <PageOffsetContext.Provider value={() => offset}>
        <Slot shown={shown} name="row">
          <Text testID="row-content">Cours</Text>
        </Slot>
      </PageOffsetContext.Provider>
    );
  }

  it.each([
    ['the page is at the top', 0, false],
    ['the section is still below the top of the view', 499, false],
    ['the page is scrolled past the section top', 501, true],
  ])('when %s (offset %d), keeps its room: %s', (_case, offset, keeps) => {
    const view = render(<Page offset={offset} shown />);
    fireEvent(screen.getByTestId('row-content').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 500, width: 390, height: 296 } },
    });
    act(() => view.rerender(<Page offset={offset} shown={false} />));
    expect(screen.queryByTestId('row-content')).not.toBeOnTheScreen();
    const held = screen.queryByTestId('row-held');
    if (keeps) expect(StyleSheet.flatten(held?.props.style)).toMatchObject({ height: 296 });
    else expect(held).not.toBeOnTheScreen();
    // Back again (a refresh), the section is drawn in its place.
    act(() => view.rerender(<Page offset={offset} shown />));
    expect(screen.getByTestId('row-content')).toBeTruthy();
    expect(screen.queryByTestId('row-held')).not.toBeOnTheScreen();
  });
});
