// The profile edit: the form it sends, what counts as saved, and the picture box.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Client } from '../../api/Client';
import { changeLanguage } from '../../i18n';
import { fakes } from '../../platform/testing';
import { renderScreen } from '../../testing/renderWithProviders';
import { signedIn, tokenFor } from '../Settings/__tests__/fixtures';
import GeneralSetting from '.';
import { cropBox, pictureBoxSize } from './profileForm';

beforeEach(() => changeLanguage('en'));
// Mocks go back after each test, which renderEdit counts on: it mocks getUser only when no test
// has done so, and a leftover mock would carry one test's record into the next.
afterEach(() => {
  changeLanguage('fr');
  jest.restoreAllMocks();
});

// Each part as [name, text] or [name, { name, type, text }] for a file.
async function partsOf(form: FormData) {
  const parts: [string, unknown][] = [];
  for (const [name, value] of form.entries()) {
    parts.push([
      name,
      typeof value === 'string' ? value : { name: (value as File).name, type: value.type, text: await value.text() },
    ]);
  }
  return parts;
}

/**
 * avatar_url makes the picture box appear, and id 7 matches the default token, so a save answered
 * with this record counts as the user's own.
 */
const RECORD = {
  id: 7,
  name: 'Awa',
  firstName: 'Awa',
  lastName: 'Diallo',
  nickName: 'awa',
  description: 'Bio',
  avatar_url: 'https://site.test/a.png',
};

// The site answers the form's own request with the stored record unless a test says otherwise.
function renderEdit(info: Record<string, unknown> = RECORD, token = tokenFor(7)) {
  // A test that needs another getUser reply must spy on it before calling renderEdit; the check
  // here then leaves that spy in place.
  if (!jest.isMockFunction(Client.getUser)) jest.spyOn(Client, 'getUser').mockResolvedValue(info as never);
  return renderScreen(GeneralSetting, { name: 'GeneralScreen', state: { user: { ...signedIn(7, info).user, token } } });
}

async function save() {
  // The async act waits for the promises the press starts, so the reply, the alert and the store
  // change are in place when save returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId('general-save'));
  });
}

describe('saving', () => {
  it('without a picture sends the four text parts, as typed, in order', async () => {
    // The reply repeats the blanks because the hook stores what the site answers, not what was
    // typed; it also needs id 7 to count as saved.
    const update = jest.spyOn(Client, 'updateUser').mockResolvedValue({ ...RECORD, firstName: ' Awa ' } as never);
    const { store } = renderEdit();
    fireEvent.changeText(screen.getByTestId('general-firstName'), ' Awa ');
    await save();
    expect(update).toHaveBeenCalledWith(7, expect.anything());
    expect(await partsOf(update.mock.calls[0][1])).toEqual([
      ['first_name', ' Awa '],
      ['last_name', 'Diallo'],
      ['nickname', 'awa'],
      ['description', 'Bio'],
    ]);
    expect(fakes.alert.last?.title).toBe('Changes saved.');
    expect(store.getState().user.info).toMatchObject({ firstName: ' Awa ' });
    expect(store.getState().common.loading).toBe(false);
  });

  it('with a picked picture adds the file last, named after the end of its address', async () => {
    const update = jest.spyOn(Client, 'updateUser').mockResolvedValue(RECORD as never);
    renderEdit();
    fakes.imagePicker.willPick({ path: '/data/user/0/tmp/crop/pic-12.jpg', mime: 'image/jpeg' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('general-upload'));
    });
    expect(screen.getByTestId('general-picture').props.source).toEqual({ uri: '/data/user/0/tmp/crop/pic-12.jpg' });
    await save();
    const parts = await partsOf(update.mock.calls[0][1]);
    expect(parts.map(([name]) => name)).toEqual([
      'first_name',
      'last_name',
      'nickname',
      'description',
      'ks_avatar_file',
    ]);
    // The name is what follows the last slash of the path. The fake file's text is its own path,
    // which ties the part to the picture picked.
    expect(parts[4][1]).toEqual({ name: 'pic-12.jpg', type: 'image/jpeg', text: '/data/user/0/tmp/crop/pic-12.jpg' });
  });

  // An update counts as saved only when the reply is the user's own record. A reply with a code
  // shows its message, here 'Interdit.'; id 8 against account 7, or null, has no code and gives
  // plain 'Error'.
  it.each([
    ['an error record', { code: 'rest_cannot_edit', message: 'Interdit.' }, 'Interdit.'],
    ["another user's record", { id: 8, name: 'Someone' }, 'Error'],
    ['no answer', null, 'Error'],
  ])('%s shows an error and keeps the stored record', async (_case, reply, title) => {
    jest.spyOn(Client, 'updateUser').mockResolvedValue(reply as never);
    const { store } = renderEdit();
    await save();
    expect(fakes.alert.last?.title).toBe(title);
    expect(store.getState().user.info).toEqual(RECORD);
  });

  it('an unreachable site shows "Error" with the overlay off', async () => {
    // The rejection is caught in save, so its text does not reach the alert: the reply stays null
    // and the title falls to 'Error'.
    jest.spyOn(Client, 'updateUser').mockRejectedValue(new TypeError('Network request failed'));
    const { store } = renderEdit();
    await save();
    expect(fakes.alert.last?.title).toBe('Error');
    expect(store.getState().common.loading).toBe(false);
  });

  it('a nickname of blanks is refused before anything is sent', async () => {
    // The spy has no set reply, since the check on the trimmed nickname must return before the
    // request.
    const update = jest.spyOn(Client, 'updateUser');
    renderEdit();
    fireEvent.changeText(screen.getByTestId('general-nickName'), '   ');
    await save();
    expect(fakes.alert.last?.title).toBe('Please enter nickname');
    expect(update).not.toHaveBeenCalled();
  });

  // The first row pairs '31' with a token for 99 to show that the record's user_id wins over the
  // token, and that the string reaches the client as the number 31. The second leaves the token as
  // the one source, giving 44.
  it.each([
    ['`user_id` when there is no `id`', { user_id: '31', nickName: 'x' }, tokenFor(99), 31],
    ["the token's user when the record has no id", { nickName: 'x' }, tokenFor(44), 44],
  ])('addresses the update with %s', async (_case, info, token, id) => {
    const update = jest.spyOn(Client, 'updateUser').mockResolvedValue({ id } as never);
    renderEdit(info, token);
    await save();
    expect(update.mock.calls[0][0]).toBe(id);
    expect(fakes.alert.last?.title).toBe('Changes saved.');
  });

  it('refuses with a message when no id can be found', async () => {
    const update = jest.spyOn(Client, 'updateUser');
    // Neither the record nor the token gives an id here, so save stops after the nickname check;
    // the nickname 'x' is there to get past it.
    renderEdit({ nickName: 'x' }, 'opaque-token');
    await save();
    expect(update).not.toHaveBeenCalled();
    expect(fakes.alert.last).toMatchObject({ title: 'Error', message: expect.stringMatching(/log in again/) });
  });
});

describe('after a plain sign-in (the stored record is the token reply)', () => {
  const TOKEN_REPLY = {
    token: tokenFor(7),
    user_email: 'awa@site.test',
    user_nicename: 'awa',
    user_display_name: 'Awa Diallo',
    user_id: 7,
    nickName: 'awa',
  };
  const value = (id: string) => screen.getByTestId(id).props.value;

  it("fills from the site's own record and keeps the names and the bio when only the nickname changes", async () => {
    jest.spyOn(Client, 'getUser').mockResolvedValue(RECORD as never);
    const update = jest.spyOn(Client, 'updateUser').mockResolvedValue({ ...RECORD, nickName: 'awa2' } as never);
    renderEdit(TOKEN_REPLY);
    // Lets the getUser reply land before typing, so the empty first name, last name and bio are
    // filled by the site's record.
    await act(async () => undefined);
    expect(Client.getUser).toHaveBeenCalledWith(7);
    expect(value('general-firstName')).toBe('Awa');
    expect(value('general-description')).toBe('Bio');
    fireEvent.changeText(screen.getByTestId('general-nickName'), 'awa2');
    await save();
    expect(await partsOf(update.mock.calls[0][1])).toEqual([
      ['first_name', 'Awa'],
      ['last_name', 'Diallo'],
      ['nickname', 'awa2'],
      ['description', 'Bio'],
    ]);
  });

  it('a field typed before the record comes keeps what was typed', async () => {
    let answer: (record: unknown) => void = () => undefined;
    // The promise stays open until the test calls answer, which puts the typing before the
    // record's arrival.
    jest.spyOn(Client, 'getUser').mockReturnValue(new Promise(resolve => (answer = resolve)) as never);
    renderEdit(TOKEN_REPLY);
    fireEvent.changeText(screen.getByTestId('general-firstName'), 'Aminata');
    await act(async () => answer(RECORD));
    expect(value('general-firstName')).toBe('Aminata');
    expect(value('general-lastName')).toBe('Diallo');
  });

  // Each reply is a function so that the rejection is made only when the hook asks and has its
  // catch ready, not while the table is built.
  it.each([
    ['the record cannot be had', () => Promise.reject(new TypeError('Network request failed'))],
    ['the record is of another user', () => Promise.resolve({ ...RECORD, id: 8 })],
  ])('%s: the fields left untouched and empty are not sent', async (_case, reply) => {
    jest.spyOn(Client, 'getUser').mockImplementation(reply as never);
    const update = jest.spyOn(Client, 'updateUser').mockResolvedValue(RECORD as never);
    renderEdit(TOKEN_REPLY);
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('general-nickName'), 'awa2');
    await save();
    // First name, last name and bio are still empty and unchanged, so sending them would wipe what
    // the site holds.
    expect(await partsOf(update.mock.calls[0][1])).toEqual([['nickname', 'awa2']]);
  });

  it('a field the user empties on purpose is sent empty', async () => {
    const update = jest.spyOn(Client, 'updateUser').mockResolvedValue(RECORD as never);
    renderEdit();
    await act(async () => undefined);
    // Typing puts the key in the changed set, and that sends the part even though its text is
    // empty.
    fireEvent.changeText(screen.getByTestId('general-description'), '');
    await save();
    expect(await partsOf(update.mock.calls[0][1])).toContainEqual(['description', '']);
  });
});

describe('the picture', () => {
  // The window of 400 leaves 400 - 32 = 368. A width of 1200 does not fit, so the height becomes
  // 800 * 368 / 1200, about 245; 200 fits and stays. 'wide' is not a number: it fails the
  // comparison with the window, takes 368, and its height, then not a number either, falls to 250.
  it.each([
    [{ width: 1200, height: 800 }, 400, { width: 368, height: (800 * 368) / 1200 }],
    [{ width: 200, height: 300 }, 400, { width: 200, height: 300 }],
    [{ width: '200', height: '300' }, 400, { width: 200, height: 300 }],
    [undefined, 400, { width: 250, height: 250 }],
    [{ width: 0, height: 90 }, 400, { width: 250, height: 250 }],
    [{ width: 'wide', height: 90 }, 400, { width: 368, height: 250 }],
  ])('avatar_size %j on a window %i wide gives %j', (size, windowWidth, box) => {
    expect(pictureBoxSize(size, windowWidth)).toEqual(box);
  });

  it('the picker crops to the avatar size, 250 by 250 without one', async () => {
    expect(cropBox(undefined)).toEqual({ width: 250, height: 250 });
    // The width is a string on purpose: '300' must reach the picker as the number 300.
    renderEdit({ id: 7, nickName: 'a', avatar_size: { width: '300', height: 200 } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('general-upload'));
    });
    expect(fakes.imagePicker.requests).toEqual([{ width: 300, height: 200, cropping: true }]);
  });

  it('a cancelled pick says so and keeps no picture; no avatar shows no box', async () => {
    renderEdit({ id: 7, nickName: 'a' });
    expect(screen.queryByTestId('general-picture')).toBeNull();
    // The failure is set up before the press. pickPicture catches it before setPicked runs, so no
    // picture is kept and the error's text becomes the alert's message under an empty title.
    fakes.imagePicker.willFail(new Error('User cancelled image selection'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('general-upload'));
    });
    expect(fakes.alert.last).toMatchObject({ title: '', message: 'User cancelled image selection' });
    expect(screen.queryByTestId('general-picture')).toBeNull();
    expect(screen.getByTestId('general-upload')).toBeTruthy();
  });
});
