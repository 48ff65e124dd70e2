/*
 * Renders the Notifications screen with Client.getNotifications and fetch replaced, then checks
 * the rows, the requests sent and the store's notifications slice. The spy records its parameters
 * in `asked` and passes them to whatever function `answer` holds at that moment, so a test changes
 * the next reply by assigning `answer` again. Paging goes through scrollToEnd, because the screen
 * ignores the end of the list until it has been scrolled. Row checks mostly read the FlatList's
 * data, since a test draws only part of it.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import { KSFCM_DEVICE_ID_KEY } from '../../api/deviceId';
import type { NotificationRecord, NotificationsReply } from '../../api/types';
import { t } from '../../i18n';
import { fakes } from '../../platform/testing';
import { webViewFake } from '../../platform/webView/fake';
import { renderScreen } from '../../testing/renderWithProviders';
import { later } from '../../testing/siteStub';
import Notifications from '.';
import { changeLanguage } from '../../i18n';

// The French texts, as on a fresh install.
beforeAll(() => changeLanguage('en'));

/**
 * Ids count down from the newest: entries(1208, 3) holds 1208, 1207 and 1206.
 */
const entries = (from: number, count: number): NotificationRecord[] =>
  Array.from({ length: count }, (_, i) => ({ notification_id: from - i, title: `Entrée ${from - i}` }));
/**
 * `total` is the size of the whole inbox, not of this page: reply(entries(1245, 20), 45) is the
 * first of three pages.
 */
const reply = (list: NotificationRecord[], total: number): NotificationsReply => ({
  success: true,
  data: { notifications: list, total },
});

type Ask = Record<string, unknown>;
let asked: Ask[];
let answer: (params: Ask) => Promise<NotificationsReply | null>;

beforeEach(() => {
  asked = [];
  answer = async () => reply([], 0);
  jest.spyOn(Client, 'getNotifications').mockImplementation(async (params = {}) => {
    // Recorded before the answer settles, so a request that fails or is still pending is counted
    // as well.
    asked.push(params);
    return answer(params);
  });
  // Builds a new Response at each call because a body can be read only once.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify({ packages: [] })));
});

afterEach(() => jest.restoreAllMocks());

const SIGNED_IN = { user: { token: 'tok', info: { user_id: 15 } } };

/**
 * Passing `notifications` fills the slice as an earlier visit would have left it: the stored list
 * and the newest id seen then.
 */
function open(state: object = SIGNED_IN, notifications?: { list: NotificationRecord[]; lastID: number }) {
  return renderScreen(Notifications, {
    name: 'NotificationsScreen',
    state: notifications ? { ...state, notifications: { enable: true, timeShowPopup: 0, ...notifications } } : state,
  });
}

// The entries the list holds (it draws only the first few in a test).
const shownIds = (): number[] => {
  // With no list on screen this yields an empty array instead of throwing, so waitFor can keep
  // polling.
  const lists = screen.UNSAFE_queryAllByType(FlatList);
  const data = (lists[0]?.props.data ?? []) as NotificationRecord[];
  return data.map(entry => Number(entry.notification_id));
};

async function scrollToEnd() {
  const list = screen.getByTestId('notifications-list');
  // The offset of 500 plus the 800 visible makes 1300, past the content height of 1000, so the
  // list counts as scrolled to its end.
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { y: 500 }, contentSize: { height: 1000 }, layoutMeasurement: { height: 800 } },
  });
  fireEvent(list, 'endReached');
}

describe('the inbox', () => {
  it('asks for the signed-in user once, marks entries newer than the last visit and keeps the slice in step', async () => {
    // A device id is stored too, so the exact match on `asked` below also proves that a signed-in
    // request leaves it out.
    await fakes.storage.setItem(KSFCM_DEVICE_ID_KEY, 'ksd_device');
    answer = async () => reply(entries(1208, 3), 3);
    const view = open(SIGNED_IN, { list: entries(1207, 1), lastID: 1206 });
    // the stored list shows at once under the cover
    expect(shownIds()).toEqual([1207]);
    await waitFor(() => expect(shownIds()).toEqual([1208, 1207, 1206]));
    await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
    expect(asked).toEqual([{ per_page: 20, page: 1, include_meta: 1, user_id: 15 }]);
    // The stored lastID moves on to 1208 at once, while the row colours checked next still follow
    // the 1206 of the last visit: 1208 and 1207 are tinted, 1206 is white.
    expect(view.store.getState().notifications).toMatchObject({ lastID: 1208, list: entries(1208, 3) });
    // Reads the second item of the row's style array, so changing the order of those styles breaks
    // this check.
    const background = (id: number) => screen.getByTestId(`notification-${id}`).props.style[1].backgroundColor;
    expect([background(1208), background(1207), background(1206)]).toEqual(['#F1F5F9', '#F1F5F9', '#FFFFFF']);
    expect(fakes.localNotifications.badgeCount).toBe(0);
  });

  it.each([
    [
      'anonymous with a device id: the public inbox of that device',
      { user: {} },
      'ksd_device',
      [{ per_page: 20, page: 1, include_meta: 1, device_id: 'ksd_device' }],
    ],
    ['neither a login nor a device id: no request', { user: {} }, null, []],
  ])('%s', async (_name, state, device, expected) => {
    // The spaces around the id check that it is trimmed: the request is expected to carry plain
    // 'ksd_device'.
    if (device) await fakes.storage.setItem(KSFCM_DEVICE_ID_KEY, `  ${device} `);
    answer = async () => reply(entries(1102, 2), 2);
    open(state);
    // Without an identity the two entries prepared above must not show, since no request is made
    // to fetch them.
    if (device) await waitFor(() => expect(shownIds()).toEqual([1102, 1101]));
    else expect(await screen.findByTestId('notifications-empty')).toBeTruthy();
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    expect(asked).toEqual(expected);
  });

  it('pages on after a scroll; a failed page keeps the list and lastID and can be asked again', async () => {
    // Page 2 answers null, which counts as a failure and not as an empty page. A total of 45 at 20
    // per page gives pages of 20, 20 and 5.
    answer = async params => {
      if (params.page === 2) return null;
      return reply(entries(1245, 20), 45);
    };
    const view = open();
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    // no scroll yet: the end of the list asks nothing
    fireEvent(screen.getByTestId('notifications-list'), 'endReached');
    // A FlatList can report its end before the user has moved, so this must not cost a request.
    expect(asked).toHaveLength(1);
    await act(scrollToEnd);
    await screen.findByTestId('notifications-more-retry');
    expect(asked.map(a => a.page)).toEqual([1, 2]);
    expect(shownIds()).toHaveLength(20);
    expect(view.store.getState().notifications.lastID).toBe(1245);
    expect((view.store.getState().notifications.list ?? []).length).toBe(20);

    // The ids carry on without overlap: page 1 ended at 1226, page 2 runs from 1225 to 1206, and
    // page 3 holds the last five, 1205 to 1201.
    answer = async params => reply(entries(params.page === 3 ? 1205 : 1225, params.page === 3 ? 5 : 20), 45);
    fireEvent.press(screen.getByTestId('notifications-more-retry'));
    await waitFor(() => expect(shownIds()).toHaveLength(40));
    await act(scrollToEnd);
    await waitFor(() => expect(shownIds()).toHaveLength(45));
    // three pages of 45: the end asks nothing more
    await act(scrollToEnd);
    // Page 2 appears twice, the failure and its retry: a failed page must not advance the count,
    // or its 20 entries would be skipped.
    expect(asked.map(a => a.page)).toEqual([1, 2, 2, 3]);
    expect(view.store.getState().notifications.lastID).toBe(1245);
  });

  it('a refresh keeps the list until page 1 arrives, and a page asked before it is dropped', async () => {
    answer = async () => reply(entries(1245, 20), 45);
    const view = open();
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    // Both replies are held open so the test decides their order: the refresh lands first, the
    // older page 2 last.
    const page2 = later<NotificationsReply>();
    const refreshed = later<NotificationsReply>();
    answer = params => (params.page === 2 ? page2.promise : refreshed.promise);
    await act(scrollToEnd);
    await act(async () => {
      // Calls the refresh control's handler directly, in place of a pull gesture.
      screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    expect(shownIds()).toHaveLength(20);
    expect(view.store.getState().notifications.lastID).toBe(1245);
    await act(async () => refreshed.resolve(reply(entries(1250, 2), 2)));
    expect(shownIds()).toEqual([1250, 1249]);
    // The late page belongs to the list from before the refresh. Appending it would put 1225 to
    // 1206 under an inbox that now has two entries.
    await act(async () => page2.resolve(reply(entries(1225, 20), 45)));
    expect(shownIds()).toEqual([1250, 1249]);
    expect(view.store.getState().notifications).toMatchObject({ lastID: 1250 });
  });

  it("a failed first page keeps the stored list and offers a retry, in the app's words", async () => {
    answer = async () => {
      throw new TypeError('Network request failed');
    };
    const view = open(SIGNED_IN, { list: entries(1207, 2), lastID: 1207 });
    expect(await screen.findByTestId('notifications-error')).toHaveTextContent(t('notification.error'), {
      exact: false,
    });
    // The thrown message must stay out of the screen, which shows only the translated text.
    expect(screen.queryByText(/Network request failed/)).toBeNull();
    expect(shownIds()).toEqual([1207, 1206]);
    // A failure leaves the slice as it was, so the stored list and lastID remain for the next
    // visit.
    expect(view.store.getState().notifications).toMatchObject({ lastID: 1207, list: entries(1207, 2) });
    answer = async () => reply(entries(1208, 1), 1);
    fireEvent.press(screen.getByTestId('notifications-retry'));
    await waitFor(() => expect(shownIds()).toEqual([1208]));
    expect(screen.queryByTestId('notifications-error')).toBeNull();
  });

  // Both cases resolve instead of throwing, so the screen has to look into the reply to tell a
  // failure from an empty inbox.
  it.each([
    ['no reply', async () => null],
    ['an error record', async () => ({ code: 'rest_error', message: 'Erreur', data: { status: 500 } }) as never],
  ])('a first page answered by %s is an error, and the network coming back loads it', async (_case, failing) => {
    answer = failing;
    open();
    await screen.findByTestId('notifications-error');
    expect(screen.queryByText('Aucune notification')).toBeNull();
    answer = async () => reply(entries(1208, 1), 1);
    // Going offline and back gives the screen a reconnection to react to; the retry button is not
    // pressed.
    act(() => {
      fakes.network.setState({ isConnected: false });
      fakes.network.setState({ isConnected: true });
    });
    await waitFor(() => expect(shownIds()).toEqual([1208]));
    expect(screen.queryByTestId('notifications-error')).toBeNull();
  });

  it('opens a pack from the pack cache and a web page in its sheet', async () => {
    // The id is text here but a number in the entry's link_target_id, and the two must still
    // match. The second record has neither title nor price and must not keep the first from being
    // found.
    (globalThis.fetch as jest.Mock).mockImplementation(
      async () =>
        new Response(
          JSON.stringify({
            packages: [
              { id: '7001', title: 'Pack Entrepreneur', price: '<del>30 000</del><ins>22 000</ins>' },
              { id: 'x' },
            ],
          }),
        ),
    );
    answer = async () =>
      reply(
        [
          {
            notification_id: 3,
            title: 'Pack',
            cta_text: 'Voir le pack',
            link_target_type: 'pack',
            link_target_id: 7001,
          },
          {
            notification_id: 2,
            title: '&lt;b&gt;Conditions&lt;/b&gt;',
            cta_text: 'Lire',
            link_target_type: 'url',
            link: 'https://site.test/cgu/',
          },
          { notification_id: 1, title: 'Sans bouton', cta_text: 'Voir', link_target_type: 'quiz' },
        ],
        3,
      );
    const view = open();
    await screen.findByTestId('notification-2-cta');
    // This entry has a button text, but its 'quiz' target comes with no id or link, so no button
    // is drawn.
    expect(screen.queryByTestId('notification-1-cta')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-2-cta'));
    // The title was sent with escaped bold tags; the sheet must show the bare word.
    expect(await screen.findByTestId('notifications-web-title')).toHaveTextContent('Conditions');
    expect(webViewFake.sources).toEqual([{ uri: 'https://site.test/cgu/' }]);
    fireEvent.press(screen.getByTestId('notifications-web-close'));
    await waitFor(() => expect(webViewFake.sources).toEqual([]));
    // The pack's details come from the fetched list, so the press waits until that request has at
    // least been sent.
    await waitFor(() => expect(globalThis.fetch).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('notification-3-cta'));
    await screen.findByTestId('route-PackDetailScreen');
    const route = view.navigation.getCurrentRoute();
    // The price markup becomes numbers: the struck 30 000 is origin_price 30000, the inserted 22
    // 000 is price 22000, and on_sale is true.
    expect(route?.params).toMatchObject({ pack: { id: 7001, price: 22000, origin_price: 30000, on_sale: true } });
  });

  it('plays videos only in the active entry, the site shortcode among them', async () => {
    const mp4 = 'https://site.test/wp-content/uploads/videos/lecon-demo.mp4';
    // One video arrives in the image field, the other as a shortcode in the HTML whose quotes
    // carry backslashes; both have to be recognised.
    answer = async () =>
      reply(
        [
          { notification_id: 2, title: 'Média', image: mp4 },
          { notification_id: 1, title: 'Astuces', content_html: `<p>Regardez</p>[video mp4=\\"${mp4}\\"][/video]` },
        ],
        2,
      );
    open();
    await screen.findByTestId('notification-1-html');
    // No entry has been reported visible yet, so both videos show their placeholder text.
    expect(screen.getAllByText('Vidéo (défile pour lire)')).toHaveLength(2);
    // The test calls the visibility handlers by hand, with tokens shaped like those a FlatList
    // passes.
    const pairs = screen.UNSAFE_getByType(FlatList).props.viewabilityConfigCallbackPairs;
    const token = (index: number) => ({
      index,
      item: screen.UNSAFE_getByType(FlatList).props.data[index],
      isViewable: true,
      key: String(index),
    });
    // the second entry covers most of the screen: its video may play, the first one's may not
    act(() => {
      pairs[1].onViewableItemsChanged({ viewableItems: [token(1)], changed: [] });
    });
    expect(await screen.findByTestId('notification-1-html-video-play')).toBeTruthy();
    expect(screen.getAllByText('Vidéo (défile pour lire)')).toHaveLength(1);
    act(() => {
      // A report through the other pair moves the active entry to index 0, and the video of entry
      // 1 must give up its play button.
      pairs[0].onViewableItemsChanged({ viewableItems: [token(0)], changed: [] });
    });
    expect(await screen.findByTestId('notification-2-video-play')).toBeTruthy();
    expect(screen.queryByTestId('notification-1-html-video-play')).toBeNull();
  });

  it('goes to the tab bar when opened alone, as after a push message', async () => {
    open({ user: {} });
    await screen.findByTestId('notifications-empty');
    // With no screen beneath this one, going back has nowhere to land, so the button has to open
    // HomeTabScreen.
    fireEvent.press(screen.getByTestId('notifications-back'));
    expect(await screen.findByTestId('route-HomeTabScreen')).toBeTruthy();
  });
});
