// The reviews screen against the demo site's Excel course (31 reviews: three pages of 15).
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type TestSite, withTestSite } from '../../../devsite/testing';
import { Client } from '../../api/Client';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import { starFill } from './Stars';
import Reviews from '.';

const ROUTE = '/wp-json/kestrova/v1/review/course/57';
const LONG = { timeout: 4000 };

let site: TestSite;
withTestSite(s => {
  site = s;
  fakes.network.reset();
  changeLanguage('en');
});
afterEach(() => {
  jest.restoreAllMocks();
  changeLanguage('fr');
});

/**
 * Keeps the requests for this course in the order they were made and cuts a trailing version
 * number, so "per_page=15&page=1&v=12" is compared as "per_page=15&page=1".
 */
const pagesAsked = () => site.site.log.filter(r => r.route === ROUTE).map(r => r.rawQuery.replace(/&v=\d+$/, ''));
// The list's rows (it draws them in batches).
const rows = (): unknown[] => screen.UNSAFE_queryByType(FlatList)?.props.data ?? [];
const list = () => screen.getByTestId('reviews-list');

// What a user's scroll to the end does: a drag, then the list's end comes near.
async function scrollToEnd() {
  // The order matters: useReviews takes the next page only if its scroll gate has seen the user
  // move, so the end reached without the drag before it would ask nothing.
  await act(async () => {
    list().props.onScrollBeginDrag();
    list().props.onEndReached();
  });
}

function open(params: object = { id: 57 }) {
  return renderScreen(Reviews, { name: 'ReviewsScreen', params });
}

it('31 reviews load pages 1 to 3 as the user scrolls, and never a fourth', async () => {
  open();
  expect(screen.getByTestId('reviews-title')).toHaveTextContent('Avis');
  await waitFor(() => expect(rows()).toHaveLength(15), LONG);
  // no scroll yet: nothing more, even when the end is in view
  await act(async () => list().props.onEndReached());
  // This is the request made on opening. The end coming into view was refused because no scroll
  // had been made.
  expect(pagesAsked()).toEqual(['per_page=15&page=1']);
  await scrollToEnd();
  await waitFor(() => expect(rows()).toHaveLength(30), LONG);
  await scrollToEnd();
  await waitFor(() => expect(rows()).toHaveLength(31), LONG);
  // With all 31 rows shown, the first scroll moves the page to 4, and the load returns because 4
  // is above the page count of 3, before the footer is switched on. The loadMore flag stays set,
  // so the second scroll is refused in onEndReached.
  await scrollToEnd();
  await scrollToEnd();
  expect(pagesAsked()).toEqual([1, 2, 3].map(p => `per_page=15&page=${p}`));
  expect(screen.queryByTestId('reviews-footer')).toBeNull();

  // pull-to-refresh after the last page starts again, and paging works again
  await act(async () => list().props.refreshControl.props.onRefresh());
  // The refresh empties the list and sets the page back to 1, so 31 rows become 15 and not 46. It
  // also clears the loadMore flag left by the last scroll, without which paging could not go on.
  await waitFor(() => expect(rows()).toHaveLength(15), LONG);
  await scrollToEnd();
  await waitFor(() => expect(rows()).toHaveLength(30), LONG);
  // The first three requests belong to the first pass, so the slice leaves only those made since
  // the refresh.
  expect(pagesAsked().slice(3)).toEqual(['per_page=15&page=1', 'per_page=15&page=2']);
});

it.each([
  ['an error record', { kind: 'errorRecord' as const }],
  ['a broken connection', { kind: 'broken' as const }],
])('a failed page 2 (%s) keeps the rows of page 1, and the next scroll asks page 2 again', async (_case, fault) => {
  open();
  await waitFor(() => expect(rows()).toHaveLength(15), LONG);
  // Set after page 1 has arrived and for one request only: the fault hits the first try of page 2,
  // and the second try gets a normal answer.
  site.site.faults.set(`GET ${ROUTE}`, { ...fault, times: 1 });
  await scrollToEnd();
  // Waiting for the second request comes first, because the footer is also absent before page 2
  // starts and the next check could pass too early.
  await waitFor(() => expect(pagesAsked()).toHaveLength(2), LONG);
  await waitFor(() => expect(screen.queryByTestId('reviews-footer')).toBeNull());
  expect(rows()).toHaveLength(15);
  expect(screen.queryByTestId('reviews-error')).toBeNull();
  await scrollToEnd();
  await waitFor(() => expect(rows()).toHaveLength(30), LONG);
  // The failure put the page back from 2 to 1, so the next scroll asks 1 + 1 = 2 again and no page
  // is skipped.
  expect(pagesAsked()).toEqual(['per_page=15&page=1', 'per_page=15&page=2', 'per_page=15&page=2']);
});

it.each([
  ['a body that is not JSON', { kind: 'nonJson' as const }],
  ['an error record', { kind: 'errorRecord' as const, status: 500 }],
  ['a broken connection', { kind: 'broken' as const }],
])('a first page answered by %s shows the error state, and "Réessayer" loads it', async (_case, fault) => {
  // The fault has to be in place before the screen opens, since page 1 is asked as soon as it
  // mounts.
  site.site.faults.set(`GET ${ROUTE}`, { ...fault, times: 1 });
  open();
  await screen.findByTestId('reviews-error', {}, LONG);
  expect(screen.getByTestId('reviews-error')).toHaveTextContent(
    /Erreur lors de l'obtention des avis.*Vérifiez votre connexion internet.*Réessayer/,
  );
  // A failed load also leaves the list empty, so this checks that it is not shown as a course
  // without reviews.
  expect(screen.queryByText("Pas d'avis")).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('reviews-error-retry')));
  await waitFor(() => expect(rows()).toHaveLength(15), LONG);
});

it("never shows the platform's own words, and loads again when the network returns", async () => {
  // The client itself rejects here. The hook catches the error and drops its message, then shows
  // its own translated text.
  const failing = jest.spyOn(Client, 'getReview').mockRejectedValue(new TypeError('Failed to fetch'));
  open();
  await screen.findByTestId('reviews-error', {}, LONG);
  expect(screen.queryByText(/Failed to fetch/)).toBeNull();
  // The real client must be back before the network returns, or the automatic retry would meet the
  // same rejection.
  failing.mockRestore();
  act(() => {
    // Going offline and then online makes one return of the network. Nobody presses retry: the
    // hook listens because the failed first page set loadFailed.
    fakes.network.setState({ isConnected: false });
    fakes.network.setState({ isConnected: true });
  });
  await waitFor(() => expect(rows()).toHaveLength(15), LONG);
  expect(screen.queryByTestId('reviews-error')).toBeNull();
});

it('without a course id shows the error text and asks nothing', async () => {
  open({});
  await screen.findByText("Erreur lors de l'obtention des avis");
  expect(pagesAsked()).toEqual([]);
  // The whole log is empty, so no other route was asked either.
  expect(site.site.log).toEqual([]);
});

it('a reply without pages stops after page 1; a course without reviews says so', async () => {
  // Without a pages value reviewsOf gives 0 and the page count stays at its initial 1. The scroll
  // then moves to page 2, which is above 1, and nothing more is requested.
  jest.spyOn(Client, 'getReview').mockResolvedValue({
    status: 'success',
    data: {
      reviews: {
        reviews: Array.from({ length: 15 }, (_u, i) => ({
          display_name: `R${i}`,
          rate: '4',
          title: 't',
          content: 'c',
        })),
      },
    },
  } as never);
  open();
  await waitFor(() => expect(rows()).toHaveLength(15));
  await scrollToEnd();
  expect(Client.getReview).toHaveBeenCalledTimes(1);
  // "4" as text: four full stars
  expect(within(screen.getByTestId('review-0')).getAllByTestId('star-full')).toHaveLength(4);
  expect(within(screen.getByTestId('review-0')).queryByTestId('star-part')).toBeNull();
  // Removes the mocked reply so that the second opening, for course 208, is answered by the demo
  // site.
  jest.restoreAllMocks();

  open({ id: 208 });
  await screen.findByText("Pas d'avis", {}, LONG);
});

it.each([
  [4.5, [1, 1, 1, 1, 0.5]],
  [3, [1, 1, 1, 0, 0]],
  [0, [0, 0, 0, 0, 0]],
  [7, [1, 1, 1, 1, 1]],
  [NaN, [0, 0, 0, 0, 0]],
])('a rating of %d fills the stars %j', (value, fills) => {
  // For 4.5 the last star gets 4.5 - 4 = 0.5. For 7 every difference is at least 3 and is cut to
  // 1, and NaN fills nothing.
  expect([0, 1, 2, 3, 4].map(i => starFill(value, i))).toEqual(fills);
});
