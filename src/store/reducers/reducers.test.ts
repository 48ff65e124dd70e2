/*
 * Checks the actions and the slice reducers as pure functions, without a store or storage.
 * Creators are compared with literal actions, then their results are fed to the reducers and the
 * new state is compared with the old one. Identity matters as much as content: a handled action
 * must give a new record, an unhandled one must give back the same record, and the notifications
 * reset must return the initial record itself.
 */
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import * as actions from '../actions';
import { rootReducer } from '.';
import common, { initialState as commonInitial } from './common';
import course, { initialState as courseInitial } from './course';
import debug, { initialState as debugInitial } from './debug';
import language, { initialState as languageInitial } from './language';
import network, { initialState as networkInitial } from './network';
import notifications, { initialState as notificationsInitial } from './notifications';
import productIAP, { initialState as productIAPInitial } from './productIAP';
import user, { initialState as userInitial } from './user';
import wishlist, { initialState as wishlistInitial } from './wishlist';

type AnyReducer = (state: any, action: UnknownAction) => any;

describe('action types', () => {
  it('equal their constant names', () => {
    // Walks the module's exports, so a newly added constant is checked without a change here.
    for (const [name, value] of Object.entries(types)) expect(value).toBe(name);
  });
});

describe('creators', () => {
  // The bare calls pin the defaults: loading and connection are true, while app-open is false.
  it.each([
    ['showLoading()', actions.showLoading(), { type: 'SHOW_LOADING', data: { loading: true, isNative: false } }],
    [
      'showLoading(false, true)',
      actions.showLoading(false, true),
      { type: 'SHOW_LOADING', data: { loading: false, isNative: true } },
    ],
    ['setLoading()', actions.setLoading(), { type: 'SET_LOADING', loading: true }],
    ['saveStatusNetwork()', actions.saveStatusNetwork(), { type: 'NETWORK_STATUS', connection: true }],
    ['setAppOpen()', actions.setAppOpen(), { type: 'SET_APP_OPEN', isAppOpen: false }],
    ['saveUserToken(null)', actions.saveUserToken(null), { type: 'SAVE_USER_TOKEN', token: null }],
    ['resetNotifications()', actions.resetNotifications(), { type: 'RESET_NOTIFICATIONS' }],
    ['debugTest()', actions.debugTest(), { type: 'TEST' }],
  ])('%s', (_label, action, expected) => {
    expect(action).toEqual(expected);
  });
});

/**
 * An undefined state makes the slice reducers fall back to their initial records.
 */
const root = (action: UnknownAction) => rootReducer(undefined, action);

describe('initial state', () => {
  it('holds the nine slices in order with their initial records', () => {
    const state = root({ type: '@@INIT' });
    // `combineReducers` builds its state in the order of the given keys. Comparing key arrays pins
    // that order, which an object comparison would ignore.
    expect(Object.keys(state)).toEqual([
      'user',
      'debug',
      'common',
      'network',
      'course',
      'wishlist',
      'productIAP',
      'notifications',
      'language',
    ]);
    // A partial match, because `timeShowPopup` depends on the clock at module load and has no
    // fixed value to compare with.
    expect(state).toMatchObject({
      user: { token: null, info: null, recentSearch: [], overview: null, fcmToken: null },
      debug: { debug: false },
      common: { isAppOpen: true, loading: false },
      network: { connection: true },
      course: { status: null, data: null },
      wishlist: { data: [] },
      productIAP: { ids: [] },
      notifications: { enable: true, list: [], lastID: 0 },
      language: { language: 'en' },
    });
    // The partial match above lets extra keys pass, so the absence of `action` before a first save
    // needs its own check.
    expect(state.user).not.toHaveProperty('action');
  });
});

describe('slice reducers', () => {
  // A row holds a label, the reducer, the state before, the action and just the fields that must
  // differ afterwards. The runner lays those fields over the earlier state, so an unintended
  // change to another field fails as well.
  const cases: Array<[string, AnyReducer, object, UnknownAction, object]> = [
    ['user: token', user, userInitial, actions.saveUserToken('t1'), { token: 't1', action: { token: 't1' } }],
    [
      'user: token null',
      user,
      { ...userInitial, token: 't1' },
      actions.saveUserToken(null),
      { token: null, action: { token: null } },
    ],
    [
      'user: info replaced whole',
      user,
      { ...userInitial, info: { id: 1, a: 1 } },
      actions.setUser({ id: 2 }),
      { info: { id: 2 } },
    ],
    ['user: recent search', user, userInitial, actions.setRecentSearch(['js']), { recentSearch: ['js'] }],
    ['user: overview', user, userInitial, actions.setOverview(42), { overview: 42 }],
    ['user: push token', user, userInitial, actions.setFCMToken('fcm'), { fcmToken: 'fcm' }],
    ['debug', debug, debugInitial, actions.saveDebug(true), { debug: true }],
    ['common: app open', common, commonInitial, actions.setAppOpen(), { isAppOpen: false, loading: false }],
    ['common: loading', common, commonInitial, actions.setLoading(), { isAppOpen: true, loading: true }],
    ['network', network, networkInitial, actions.saveStatusNetwork(false), { connection: false }],
    [
      'wishlist',
      wishlist,
      wishlistInitial,
      actions.saveDataWishlist([{ id: 3 }]),
      { data: [{ id: 3 }], action: { data: [{ id: 3 }] } },
    ],
    ['productIAP', productIAP, productIAPInitial, actions.saveProductIAP(['p1']), { ids: ['p1'] }],
    [
      'notifications: list',
      notifications,
      notificationsInitial,
      actions.saveNotifications([{ notification_id: 9 }]),
      { list: [{ notification_id: 9 }] },
    ],
    [
      'notifications: popup time',
      notifications,
      notificationsInitial,
      actions.setTimeShowPopup(123),
      { timeShowPopup: 123 },
    ],
    [
      'notifications: enable',
      notifications,
      notificationsInitial,
      actions.setEnableNotifications(false),
      { enable: false },
    ],
    ['notifications: last id', notifications, notificationsInitial, actions.setLastIDNotifications(9), { lastID: 9 }],
    ['language', language, languageInitial, actions.setLanguage('pt'), { language: 'pt', action: { language: 'pt' } }],
    [
      'a missing payload field gives no value',
      user,
      { ...userInitial, overview: 5 },
      { type: 'SET_OVERVIEW' },
      { overview: undefined },
    ],
  ];

  it.each(cases)('%s', (_label, reducer, before, action, changed) => {
    // Module code is strict, so a reducer that wrote to a field of its input would throw here. The
    // freeze is shallow: nested lists and records stay writable.
    const frozen = Object.freeze({ ...before });
    const after = reducer(frozen, action);
    // `combineReducers` compares slices by identity, so a change is noticed only when the slice is
    // a new object.
    expect(after).not.toBe(frozen);
    // `toEqual` ignores fields whose value is undefined, so in the last row the earlier 5 must be
    // gone, whether or not the key remains.
    expect(after).toEqual({ ...before, ...changed });
  });

  it.each([
    ['user', user, userInitial],
    ['debug', debug, debugInitial],
    ['common', common, commonInitial],
    ['network', network, networkInitial],
    ['course', course, courseInitial],
    ['wishlist', wishlist, wishlistInitial],
    ['productIAP', productIAP, productIAPInitial],
    ['notifications', notifications, notificationsInitial],
    ['language', language, languageInitial],
  ] as Array<[string, AnyReducer, object]>)(
    '%s keeps the same record for actions it does not handle',
    (_l, reducer, state) => {
      // redux-persist passes this action through the slice reducers too. They must leave it alone,
      // since the saved record is merged in outside them.
      expect(reducer(state, { type: 'persist/REHYDRATE' })).toBe(state);
      // TEST is meant for the debug handler, so even the debug slice does not react to it
      // directly.
      expect(reducer(state, actions.debugTest())).toBe(state);
    },
  );

  it('SAVE_COURSE merges: a later record keeps fields it lacks', () => {
    // The first save gives { status: 'error', data: null, error: true }. The second replaces
    // `status` and `data` but does not mention `error`, so the old flag is still there after a
    // successful load.
    const failed = course(courseInitial, actions.saveCourse({ status: 'error', error: true }));
    const loaded = course(failed, actions.saveCourse({ status: 'success', data: { id: 7 } }));
    expect(loaded).toEqual({ status: 'success', data: { id: 7 }, error: true });
    // The initial record is shared by all users of the module, so a merge that wrote into it would
    // leak into later states.
    expect(courseInitial).toEqual({ status: null, data: null });
  });

  it('SET_USER_AVATAR with no info gives just the four avatar fields', () => {
    const payload = {
      avatar_url: 'a',
      avatar_urls: { 96: 'b' },
      avatar_source: 'gravatar',
      avatar_srcset: 'c',
      id: 99,
    };
    // Written by hand because this action has no creator. `info` starts as null, so the reducer
    // has to cope with having nothing to spread or extend.
    const state = user(userInitial, { type: types.SET_USER_AVATAR, payload });
    // The payload's `id: 99` must not show up here, which a partial match would not notice.
    expect(state.info).toEqual({
      avatar_url: 'a',
      avatar_urls: { 96: 'b' },
      avatar_source: 'gravatar',
      avatar_srcset: 'c',
    });
  });

  it('SET_USER_AVATAR keeps other info fields and drops an avatar field the payload lacks', () => {
    const before = { ...userInitial, info: { user_id: 5, avatar_url: 'old', avatar_srcset: 'old-set' } };
    const state = user(before, { type: types.SET_USER_AVATAR, payload: { avatar_url: 'new' } });
    // What counts is that 'old-set' is gone while `user_id` stays: the avatar fields are taken as
    // a group from the new payload, not merged one by one.
    expect(state.info).toEqual({
      user_id: 5,
      avatar_url: 'new',
      avatar_urls: undefined,
      avatar_source: undefined,
      avatar_srcset: undefined,
    });
    // The info record is nested in the slice, so this catches a reducer that copies the slice but
    // edits the old info in place.
    expect(before.info.avatar_srcset).toBe('old-set');
  });

  it('RESET_NOTIFICATIONS returns the very initial record', () => {
    // Starts from a changed record; with the initial one, a reducer that ignored the reset would
    // pass too.
    const changed = notifications(notificationsInitial, actions.saveNotifications([{ notification_id: 1 }]));
    // Tested by identity, since a record rebuilt at reset time would read the clock again and
    // carry a later popup date.
    expect(notifications(changed, actions.resetNotifications())).toBe(notificationsInitial);
  });
});
