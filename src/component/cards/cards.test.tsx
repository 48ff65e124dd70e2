// The cards and lists on their own: sparse records, taps, the wishlist heart, list ends.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { appEvents } from '../../utils/appEvents';
import {
  ItemCourse,
  ItemWishlist,
  InstructorHorizontal,
  LearnTodayHorizontal,
  ListCourses,
  ListWishlist,
  PopularCourses,
  PopularCoursesHorizontal,
} from '..';
import { pickChipColor, CHIP_COLORS } from '../LearnTodayHorizontal';
import { columnsFor } from './columns';

/**
 * A new stub for each call, so the recorded taps of one test cannot show up in another. A test
 * that checks where a tap went keeps its stub in a variable; the others pass one inline.
 */
const nav = () => ({ navigate: jest.fn() });

// English is set although the labels expected below, such as "GRATUIT" and "Durée : 8 semaines",
// are French: the cards' wording has to stay the same under this setting.
beforeEach(() => changeLanguage('en'));
// Puts back what outlives a test: the language, and the Client method replaced by a spy in the
// wishlist tests, which would otherwise keep answering with the last stubbed reply.
afterEach(() => {
  changeLanguage('fr');
  jest.restoreAllMocks();
});

describe('sparse records', () => {
  // The wishlist row shows the free label only for a price that is the number 0.
  it.each([
    [
      'horizontal card',
      (item: Record<string, unknown>) => <PopularCoursesHorizontal item={item} onNavigateDetails={jest.fn()} />,
      true,
    ],
    ['catalogue item', (item: Record<string, unknown>) => <ItemCourse item={item} navigation={nav()} />, true],
    ['wishlist item', (item: Record<string, unknown>) => <ItemWishlist item={item} navigation={nav()} />, false],
  ])('a %s without title, price or picture draws', (_name, draw, free) => {
    renderWithProviders(draw({ id: 5 }));
    // The cards end their test ids with the record's id, so one pattern finds whichever of the
    // three was drawn.
    expect(screen.getAllByTestId(/-5$/).length).toBeGreaterThan(0);
    // priceNumber reads an absent price as 0, which makes the first two cards free; for the
    // wishlist row an absent price is not the number 0, so it shows no label.
    expect(screen.queryAllByText('GRATUIT')).toHaveLength(free ? 1 : 0);
    expect(screen.queryByTestId('card-image')).toBeNull();
  });

  // A path such as "/wp-content/x.png" names no host to load from, and a rating of 0 stands for no
  // rating: in both cases the element is left out rather than drawn empty.
  it('the horizontal card draws no picture for an address that is not http, no star for rating 0', () => {
    render(
      <PopularCoursesHorizontal
        item={{ id: 1, name: 'Cours', image: '/wp-content/x.png', rating: 0, price: 1000 }}
        onNavigateDetails={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('card-image')).toBeNull();
    expect(screen.queryByTestId('card-rating')).toBeNull();
  });

  it('the catalogue item lists the category names and the duration', () => {
    render(
      <ItemCourse
        item={{
          id: 1,
          name: 'Excel',
          categories: [{ name: 'Bureautique' }, { name: 'Informatique' }],
          duration: '8 semaines',
          rating: 4.5,
        }}
        navigation={nav()}
      />,
    );
    expect(screen.getByText('Bureautique, Informatique')).toBeTruthy();
    expect(screen.getByText('Durée : 8 semaines')).toBeTruthy();
    // The star and the number are two texts side by side; the matcher joins them without a space,
    // hence "★4.5".
    expect(screen.getByTestId('card-rating')).toHaveTextContent('★4.5');
  });

  // The record is chosen so that the type makes the difference: price 0 would give a course the
  // free label. With an empty rendered price the pack falls back to amountText(0), "0 CFA".
  it('a pack card shows no rating and no badge, and never the free label', () => {
    render(
      <PopularCoursesHorizontal
        item={{ id: 7, type: 'pack', name: 'Pack', price: 0, price_rendered: '', rating: 5 }}
        onNavigateDetails={jest.fn()}
      />,
    );
    expect(screen.getByTestId('card-price')).toHaveTextContent('0 CFA');
    expect(screen.queryByTestId('free-label')).toBeNull();
    expect(screen.queryByTestId('card-rating')).toBeNull();
    expect(screen.queryByTestId('sale-badge')).toBeNull();
  });

  // In the first record isOnSale would answer false, since the sale price is 0, yet the badge is
  // expected: this row looks at on_sale by itself. The later records separate the number 0, which
  // is free, from the text "0", which is not, and a null record must draw no row without throwing.
  it('the wishlist item: badge on on_sale alone, free label only for the number 0, no amount otherwise', () => {
    renderWithProviders(
      <ItemWishlist item={{ id: 1, price: 1000, on_sale: true, sale_price: 0 }} navigation={nav()} />,
    );
    expect(screen.getByTestId('sale-badge')).toBeTruthy();
    expect(screen.queryByTestId('free-label')).toBeNull();
    expect(screen.queryByTestId('card-price')).toBeNull();
    screen.unmount();
    renderWithProviders(<ItemWishlist item={{ id: 2, price: 0 }} navigation={nav()} />);
    expect(screen.getByTestId('free-label')).toBeTruthy();
    screen.unmount();
    renderWithProviders(<ItemWishlist item={{ id: 3, price: '0' }} navigation={nav()} />);
    expect(screen.queryByTestId('free-label')).toBeNull();
    screen.unmount();
    renderWithProviders(<ItemWishlist item={null} navigation={nav()} />);
    expect(screen.queryByTestId(/^item-wishlist-/)).toBeNull();
  });
});

describe('taps', () => {
  it('the row opens pack details for a pack and course details for the rest, after the handler, even when it throws', () => {
    const navigation = nav();
    const seen: Array<[unknown, number]> = [];
    render(
      <PopularCourses
        horizontal
        navigation={navigation}
        data={[
          { id: 3, name: 'Cours' },
          { id: 8, type: 'pack', name: 'Pack' },
        ]}
        onItemPress={(item, index) => {
          // The press is recorded before the throw, so the test can tell a handler that ran and
          // failed from one that was never called.
          seen.push([item.id, index]);
          throw new Error('analytics down');
        }}
      />,
    );
    fireEvent.press(screen.getByTestId('pack-card-8'));
    fireEvent.press(screen.getByTestId('course-card-3'));
    // The pack is pressed first, so its pair comes first; the second value is the position in the
    // data, not the order of the taps.
    expect(seen).toEqual([
      [8, 1],
      [3, 0],
    ]);
    // Both navigations are there despite the two errors. A pack's screen receives the whole
    // record, a course's screen only the id.
    expect(navigation.navigate.mock.calls).toEqual([
      ['PackDetailScreen', { pack: { id: 8, type: 'pack', name: 'Pack' } }],
      ['CoursesDetailsScreen', { id: 3 }],
    ]);
  });

  it('without a handler a tap only navigates', () => {
    const navigation = nav();
    render(<PopularCourses horizontal navigation={navigation} data={[{ id: 3 }]} />);
    fireEvent.press(screen.getByTestId('course-card-3'));
    expect(navigation.navigate).toHaveBeenCalledWith('CoursesDetailsScreen', { id: 3 });
  });

  it('a category chip opens the Courses tab, then emits "refresh_with_category" with its id', () => {
    const navigation = nav();
    // The navigation stub and the event listener write to the same array, which is what makes
    // their relative order checkable. An event sent before the tab is opened would come out first.
    const order: string[] = [];
    navigation.navigate.mockImplementation(() => order.push('navigate'));
    const listener = appEvents.addListener('refresh_with_category', id => order.push(`event ${String(id)}`));
    try {
      render(<LearnTodayHorizontal item={{ id: 238, name: 'Arts &amp; Métiers' }} navigation={navigation} />);
      expect(screen.getByText('Arts & Métiers')).toBeTruthy();
      fireEvent.press(screen.getByTestId('category-chip-238'));
    } finally {
      // appEvents is shared by the whole module graph, so the listener is removed even when an
      // expectation fails; left in place, it would still react to later chips.
      listener.remove();
    }
    expect(navigation.navigate).toHaveBeenCalledWith('Courses');
    expect(order).toEqual(['navigate', 'event 238']);
  });

  // The random source is passed in to reach both ends of the range: 0 must give the first colour,
  // and 0.999, or 7.992 when spread over eight, must give index 7 and not run past the end.
  it('chip colours are drawn from the eight light colours', () => {
    expect(pickChipColor(() => 0)).toBe(CHIP_COLORS[0]);
    expect(pickChipColor(() => 0.999)).toBe(CHIP_COLORS[7]);
  });

  // The rows fix the order of the names: display_name wins over name, a nickname serves when it is
  // all there is, and "Instructeur" stands in when there is none. A record without instructor_data
  // counts 0 courses.
  it.each([
    ['only a nickname', { nickname: 'coach_a' }, 'coach_a', '0 cours'],
    ['no name at all', { instructor_data: { total_courses: 3 } }, 'Instructeur', '3 cours'],
    ['display name first', { display_name: 'Awa', name: 'A', instructor_data: { total_courses: 0 } }, 'Awa', '0 cours'],
  ])('an instructor with %s', (_name, item, name, count) => {
    const navigation = nav();
    render(<InstructorHorizontal item={{ id: 9, ...item }} navigation={navigation} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    fireEvent.press(screen.getByTestId('instructor-card-9'));
    expect(navigation.navigate).toHaveBeenCalledWith('InstructorScreen', { instructor: { id: 9, ...item } });
  });
});

describe('the wishlist heart', () => {
  const listed = [
    { id: 1, name: 'A' },
    { id: 2, name: 'B' },
  ];

  // The success reply carries a list of its own, holding id 99, to show that it is not copied into
  // the store: the result is the list held before, [1, 2], less the tapped id 1, so [2].
  it.each([
    [
      'success: the row leaves the list held at the tap',
      { status: 'success', message: 'ok', data: { items: [{ id: 99 }] } },
      [{ id: 2, name: 'B' }],
      null,
    ],
    [
      'another status: an alert with the site’s message, the list unchanged',
      { status: 'error', message: 'Impossible' },
      listed,
      'Impossible',
    ],
    ['no reply: nothing more', null, listed, null],
  ])('%s', async (_name, reply, after, alertTitle) => {
    const toggle = jest.spyOn(Client, 'addRemoveWishlist').mockResolvedValue(reply as never);
    const navigation = nav();
    const { store } = renderWithProviders(<ItemWishlist item={listed[0]} navigation={navigation} />, {
      state: { wishlist: { data: listed } },
    });
    fireEvent.press(screen.getByTestId('wishlist-heart-1'));
    // Read in the same turn as the press. The stubbed reply settles only in a later microtask, so
    // the overlay must already be on here, and its going off marks the end of the handling that
    // the next checks rely on.
    expect(store.getState().common.loading).toBe(true);
    await waitFor(() => expect(store.getState().common.loading).toBe(false));
    expect(toggle).toHaveBeenCalledWith({ id: 1 });
    expect(store.getState().wishlist.data).toEqual(after);
    expect(fakes.alert.shown.map(a => a.title)).toEqual(alertTitle === null ? [] : [alertTitle]);
    // The heart sits inside a row that opens the details when tapped; pressing it must not count
    // as a tap on the row.
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a failed request turns the overlay off and changes nothing', async () => {
    // React Native's fetch rejects with this kind of error when there is no connection. The
    // overlay must go off on this path too, or it would cover the screen for good.
    jest.spyOn(Client, 'addRemoveWishlist').mockRejectedValue(new TypeError('Network request failed'));
    const { store } = renderWithProviders(<ItemWishlist item={listed[0]} navigation={nav()} />, {
      state: { wishlist: { data: listed } },
    });
    fireEvent.press(screen.getByTestId('wishlist-heart-1'));
    await waitFor(() => expect(store.getState().common.loading).toBe(false));
    expect(store.getState().wishlist.data).toEqual(listed);
  });
});

describe('lists', () => {
  // Nothing is laid out under test, so the list would not notice its end by itself; the prop is
  // called directly, inside act because it may change state.
  const endReached = (testID: string) => screen.getByTestId(testID).props.onEndReached();

  it('two columns only above 600 points', () => {
    // The comparison is strict: 600 still gives one column and 601 gives two.
    expect([600, 601].map(columnsFor)).toEqual([1, 2]);
  });

  it('the catalogue asks for the next page at the end unless it is empty, and shows its footer', () => {
    const nextPage = jest.fn();
    renderWithProviders(<ListCourses data={[]} navigation={nav()} nextPage={nextPage} />);
    act(() => {
      endReached('list-courses');
    });
    expect(nextPage).not.toHaveBeenCalled();
    screen.unmount();
    renderWithProviders(<ListCourses data={[{ id: 1 }]} navigation={nav()} nextPage={nextPage} showFooter />);
    act(() => {
      endReached('list-courses');
    });
    act(() => {
      endReached('list-courses');
    });
    // Both renders share one stub, so the count of 2 covers two ends of the filled list. This list
    // does not limit repeated calls itself.
    expect(nextPage).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('list-courses-footer')).toBeTruthy();
  });

  // A list may report its end as soon as it is laid out, before the user has moved it. The start
  // of a fling allows one request, the first end uses it up, and the second end finds nothing
  // left: three ends, one call.
  it('the wishlist asks only after a fling, once per fling, and never shows a footer', () => {
    const nextPage = jest.fn();
    renderWithProviders(<ListWishlist data={[{ id: 1 }]} navigation={nav()} nextPage={nextPage} showFooter />);
    act(() => {
      endReached('list-wishlist');
    });
    expect(nextPage).not.toHaveBeenCalled();
    act(() => {
      screen.getByTestId('list-wishlist').props.onMomentumScrollBegin();
    });
    act(() => {
      endReached('list-wishlist');
    });
    act(() => {
      endReached('list-wishlist');
    });
    expect(nextPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('list-courses-footer')).toBeNull();
  });

  // The fling has already allowed a request here, so the empty data is the only thing left to hold
  // it back.
  it('an empty wishlist never asks, even after a fling', () => {
    const nextPage = jest.fn();
    renderWithProviders(<ListWishlist data={[]} navigation={nav()} nextPage={nextPage} />);
    act(() => {
      screen.getByTestId('list-wishlist').props.onMomentumScrollBegin();
    });
    act(() => {
      endReached('list-wishlist');
    });
    expect(nextPage).not.toHaveBeenCalled();
  });
});

describe('a Home row of cards', () => {
  const items = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, name: `Cours ${i + 1}`, price: 1000 }));
  const cards = () => screen.queryAllByTestId(/^course-card-/).length;

  it('builds the cards its window shows, and the next ones as it is scrolled, up to the last', () => {
    render(<PopularCourses testID="row" data={items} horizontal navigation={nav()} />);
    const first = cards();
    // The bounds are loose on purpose: enough cards to fill the window, far fewer than 40, without
    // tying the test to an exact card width.
    expect(first).toBeGreaterThanOrEqual(2);
    expect(first).toBeLessThan(10);
    // The event carries the window size as well as the offset, since no real layout supplies it:
    // at x = 1000 the visible part runs from 1000 to 1390.
    const scroll = (x: number) =>
      act(() =>
        fireEvent.scroll(screen.getByTestId('row'), {
          nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 390, height: 300 } },
        }),
      );
    scroll(1000);
    expect(cards()).toBeGreaterThan(first);
    expect(screen.getByTestId('course-card-8')).toBeTruthy();
    scroll(20000);
    // Reaching all 40 also means that the cards already scrolled past stay built.
    expect(cards()).toBe(40);
  });

  // Without the horizontal flag there is no window: the full count is expected at once, with no
  // scroll event.
  it('a vertical list builds every card', () => {
    render(<PopularCourses data={items} navigation={nav()} />);
    expect(cards()).toBe(40);
  });
});
