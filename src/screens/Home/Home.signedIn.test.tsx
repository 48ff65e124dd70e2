// The Home tab against the demo site, signed in: the user row, the overview card, the avatar.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LEARNER_ID, type TestSite } from '../../../devsite/testing';
import { setToken } from '../../api/config';
import { saveUserToken, setUser } from '../../store/actions';
import { appEvents } from '../../utils/appEvents';
import { K, LONG, loaded, renderHome, tokenReply, withHomeSite } from './testing';

// Every section of the demo site is drawn, some hundred cards: slower than most screen tests.
jest.setTimeout(20000);

let site: TestSite;
withHomeSite(s => {
  site = s;
});

describe('signed in', () => {
  it('shows the user row, the overview card and the unread dot, and refreshes the avatar', async () => {
    const reply = await tokenReply(site);
    // The API config and the store each get the token, this one before the screen is drawn and
    // sends its first requests.
    setToken(reply.token);
    // Each value has its check: the empty avatar_url shows that the address found later came from
    // the refresh, 57 is the course of the card, and notification 1208 against a lastID of 1207
    // lights the unread dot.
    const { store, navigation } = renderHome({
      user: { token: reply.token, info: { ...reply, avatar_url: '' }, overview: 57 } as never,
      notifications: { list: [{ notification_id: '1208' }], lastID: '1207' } as never,
    });
    const card = await screen.findByTestId('home-overview', {}, LONG);
    expect(card).toHaveTextContent(/Aperçu de votre dernier cours/);
    expect(card).toHaveTextContent(/Excel pour les débutants/);
    // The '$' ties the section count to the end of the card's course, straight after the title, as
    // the two texts join without a space.
    expect(screen.getByTestId('home-overview-course')).toHaveTextContent(/pour les débutants2 SECTIONS$/);
    expect(screen.getByTestId('home-unread-dot')).toBeTruthy();
    expect(screen.queryByTestId('home-login')).not.toBeOnTheScreen();
    expect(screen.getByTestId('home-user-row')).toHaveTextContent(new RegExp(String(reply.user_display_name)));
    await waitFor(() => expect(String(store.getState().user.info?.avatar_url)).toContain(`avatar-${LEARNER_ID}`), LONG);
    await loaded();

    fireEvent.press(screen.getByTestId('home-overview-course'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'CoursesDetailsScreen', params: { id: 57 } });
  });

  it('an avatar reply for another user changes nothing', async () => {
    const reply = await tokenReply(site);
    setToken(reply.token);
    // The reply succeeds but its user_id is one above the learner's, so it must be dropped on that
    // alone.
    site.site.faults.set(`GET /wp-json/zt-mobile/v1/users/${LEARNER_ID}/avatar`, {
      kind: 'status',
      status: 200,
      body: { user_id: LEARNER_ID + 1, avatar_url: 'http://127.0.0.1/other.png' },
    });
    const { store } = renderHome({ user: { token: reply.token, info: { ...reply, avatar_url: 'mine.png' } } as never });
    await loaded();
    // One request must have gone out, or the unchanged address would prove nothing.
    expect(site.site.requestsTo(`/wp-json/zt-mobile/v1/users/${LEARNER_ID}/avatar`)).toHaveLength(1);
    expect(store.getState().user.info?.avatar_url).toBe('mine.png');
  });

  it('an avatar reply that comes after a sign-out leaves the signed-out record empty', async () => {
    const reply = await tokenReply(site);
    setToken(reply.token);
    // The delay of 300 ms leaves room to sign out while the reply is on its way; the wait of 600
    // ms further down outlasts it.
    site.site.faults.set(`GET /wp-json/zt-mobile/v1/users/${LEARNER_ID}/avatar`, { kind: 'delay', ms: 300 });
    const { store } = renderHome({ user: { token: reply.token, info: reply } as never });
    // Signing out before the request has gone would not test a late reply, so the test waits for
    // it.
    await waitFor(
      () => expect(site.site.requestsTo(`/wp-json/zt-mobile/v1/users/${LEARNER_ID}/avatar`)).toHaveLength(1),
      LONG,
    );
    act(() => {
      store.dispatch(saveUserToken(null));
      store.dispatch(setUser(null));
    });
    await act(() => new Promise(resolve => setTimeout(resolve, 600)));
    expect(store.getState().user.info).toBeNull();
  });

  it('"refresh_overview" reloads the card from the stored course id', async () => {
    const reply = await tokenReply(site);
    setToken(reply.token);
    const { store } = renderHome({ user: { token: reply.token, info: reply, overview: null } as never });
    await loaded();
    expect(screen.queryByTestId('home-overview')).not.toBeOnTheScreen();
    act(() => appEvents.emit('refresh_overview'));
    expect(site.site.requestsTo(`${K}/courses/57`)).toHaveLength(0);
    // The new id gets an act of its own, so the screen is drawn with 57 before the event is sent.
    act(() => {
      store.dispatch({ type: 'SET_OVERVIEW', overview: 57 });
    });
    act(() => appEvents.emit('refresh_overview'));
    await screen.findByTestId('home-overview', {}, LONG);
    expect(screen.getByTestId('home-overview')).toHaveTextContent(/Excel pour les débutants/);
  });

  // As the checkout does after a payment: the event comes before the screen is drawn again.
  it.each([
    ['a first purchase', null],
    ['a later purchase', 95],
  ])('"refresh_overview" right after the dispatch shows the course just bought (%s)', async (_case, before) => {
    const reply = await tokenReply(site);
    setToken(reply.token);
    const { store } = renderHome({ user: { token: reply.token, info: reply, overview: before } as never });
    await loaded();
    // Both steps share one act, so the event fires before React draws the screen with 57; a
    // handler that used the id from its last drawing would load 95 or nothing.
    act(() => {
      store.dispatch({ type: 'SET_OVERVIEW', overview: 57 });
      appEvents.emit('refresh_overview');
    });
    // In the second row a card for course 95 may already be there, so the text is awaited and not
    // just the card.
    await waitFor(
      () => expect(screen.getByTestId('home-overview')).toHaveTextContent(/Excel pour les débutants/),
      LONG,
    );
  });
});
