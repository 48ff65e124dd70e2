// The profile edit's state: the fields (the stored record, then the site's own for the fields not
// typed in), the picked picture and the save.
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Client } from '../../api/Client';
import { ownUserRecord, toStoredRecord } from '../../api/userRecord';
import { alertService } from '../../platform/alert';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { setUser, showLoading } from '../../store/actions';
import type { RootState } from '../../store';
import { isRecord } from '../../utils/records';
import { accountId, NO_ACCOUNT_MESSAGE } from '../Settings/accountId';
import { useOneAtATime } from '../oneAtATime';
import { buildProfileForm, cropBox, withSiteFields, type ProfileFields } from './profileForm';

/**
 * A value that is not a string, a missing one included, becomes an empty string, so the inputs get
 * text whatever the record holds.
 */
const textField = (record: unknown, key: string): string => {
  const value = isRecord(record) ? record[key] : undefined;
  return typeof value === 'string' ? value : '';
};

const fieldsOf = (record: unknown): ProfileFields => ({
  description: textField(record, 'description'),
  firstName: textField(record, 'firstName'),
  lastName: textField(record, 'lastName'),
  nickName: textField(record, 'nickName'),
});

function errorMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : isRecord(error) ? error.message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Error';
}

/**
 * The fields and the set of keys typed in live in one state, so a keystroke and a late site record
 * each see both. The hook writes the stored record only after a save that the site answers with
 * the user's own record.
 */
export function useGeneralSetting() {
  const dispatch = useDispatch();
  const info = useSelector((state: RootState) => state.user.info);
  const token = useSelector((state: RootState) => state.user.token);
  // The stored record while the site's own comes: after a plain sign-in it is the token reply,
  // which holds no names and no biography.
  // `changed`: the fields the user typed in; the site's record no longer fills them, and they go
  // even when empty.
  const [form, setForm] = useState(() => ({ fields: fieldsOf(info), changed: new Set<keyof ProfileFields>() }));
  const fields = form.fields;
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const saving = useOneAtATime();
  // Works from the previous state and copies the set, so two quick changes add up and React sees
  // new objects.
  const set = (key: keyof ProfileFields) => (value: string) =>
    setForm(old => ({ fields: { ...old.fields, [key]: value }, changed: new Set(old.changed).add(key) }));

  // Asked for once, when the form opens.
  const openedWith = useRef({ info, token });
  // Runs once per mount with the info and token from the ref, so a later store change, such as the
  // one a save makes, does not ask again or overwrite the form.
  useEffect(() => {
    const userId = accountId(openedWith.current.info, openedWith.current.token);
    if (userId === null) return undefined;
    let open = true;
    Client.getUser(userId)
      .then(reply => {
        // A reply for another user gives no record, and open is false once the screen has closed;
        // in both cases the fields stay.
        const record = ownUserRecord(reply, userId);
        if (!open || !record) return;
        setForm(old => ({ ...old, fields: withSiteFields(old.fields, old.changed, fieldsOf(record)) }));
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  const avatarSize = isRecord(info) ? info.avatar_size : undefined;
  const avatarUrl = textField(info, 'avatar_url');
  const shown = picked ? picked.path || picked.sourceURL || avatarUrl : avatarUrl;

  const pickPicture = async () => {
    try {
      const image = await imagePicker.openPicker({ ...cropBox(avatarSize), cropping: true });
      setPicked(image);
    } catch (error) {
      alertService.alert('', errorMessage(error));
    }
  };

  const save = async () => {
    Keyboard.dismiss();
    // Only the test is trimmed: the nickname goes out with its blanks.
    if (fields.nickName.trim() === '') {
      alertService.alert('Please enter nickname');
      return;
    }
    const userId = accountId(info, token);
    if (userId === null) {
      alertService.alert('Error', NO_ACCOUNT_MESSAGE);
      return;
    }
    await saving(async () => {
      let reply: unknown = null;
      let failed = false;
      dispatch(showLoading(true));
      try {
        reply = await Client.updateUser(userId, buildProfileForm(fields, picked, form.changed));
      } catch {
        failed = true;
      } finally {
        // The overlay goes off whether the request succeeds or throws, and before the alert about
        // the result.
        dispatch(showLoading(false));
      }
      // A request that resolves is not yet a save: the reply must be the record of userId, or the
      // store stays as it was.
      const saved = failed ? null : ownUserRecord(reply, userId);
      if (saved) {
        alertService.alert('Changes saved.');
        dispatch(setUser(toStoredRecord(saved)));
        return;
      }
      // The site's message shows only beside a code: { code: 'rest_cannot_edit', message:
      // 'Interdit.' } gives 'Interdit.', while another user's record or null gives 'Error'.
      const code = isRecord(reply) ? reply.code : undefined;
      const message = isRecord(reply) ? reply.message : undefined;
      alertService.alert(code && typeof message === 'string' && message !== '' ? message : 'Error');
    });
  };

  return { fields, set, shown, avatarSize, pickPicture, save };
}
