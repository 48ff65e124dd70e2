// The profile edit: names, biography and a new avatar, sent in one multipart request.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, KeyboardAvoidingView, ScrollView, TextInput, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Client } from '../../api/Client';
import { ownUserRecord, toStoredRecord } from '../../api/userRecord';
import type { ScreenProps } from '../../app/navigation/types';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { isIOS } from '../../platform/platform';
import { setUser, showLoading } from '../../store/actions';
import type { RootState } from '../../store';
import { isRecord } from '../../utils/records';
import { accountId, NO_ACCOUNT_MESSAGE } from '../Settings/accountId';
import { palette } from '../Settings/partStyles';
import { CornerBanner, FieldLabel, PrimaryButton, ScreenHeader } from '../Settings/SettingsParts';
import { buildProfileForm, cropBox, pictureBoxSize, type ProfileFields } from './profileForm';
import { styles } from './styles';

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

export default function GeneralSetting({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { width: windowWidth } = useWindowDimensions();
  const info = useSelector((state: RootState) => state.user.info);
  const token = useSelector((state: RootState) => state.user.token);
  // The stored record while the site's own comes: after a plain sign-in it is the token reply,
  // which holds no names and no biography.
  // `changed`: the fields the user typed in; the site's record no longer fills them, and they go
  // even when empty.
  const [form, setForm] = useState(() => ({ fields: fieldsOf(info), changed: new Set<keyof ProfileFields>() }));
  const fields = form.fields;
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const set = (key: keyof ProfileFields) => (value: string) =>
    setForm(old => ({ fields: { ...old.fields, [key]: value }, changed: new Set(old.changed).add(key) }));

  // Asked for once, when the form opens.
  const openedWith = useRef({ info, token });
  useEffect(() => {
    const userId = accountId(openedWith.current.info, openedWith.current.token);
    if (userId === null) return undefined;
    let open = true;
    Client.getUser(userId)
      .then(reply => {
        const record = ownUserRecord(reply, userId);
        if (!open || !record) return;
        const fromSite = fieldsOf(record);
        setForm(old => {
          const next = { ...old.fields };
          for (const key of Object.keys(fromSite) as (keyof ProfileFields)[]) {
            if (!old.changed.has(key)) next[key] = fromSite[key];
          }
          return { ...old, fields: next };
        });
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, []);

  const avatarSize = isRecord(info) ? info.avatar_size : undefined;
  const avatarUrl = textField(info, 'avatar_url');
  const shown = picked ? picked.path || picked.sourceURL || avatarUrl : avatarUrl;
  const box = pictureBoxSize(avatarSize, windowWidth);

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
    if (fields.nickName.trim() === '') {
      alertService.alert('Please enter nickname');
      return;
    }
    const userId = accountId(info, token);
    if (userId === null) {
      alertService.alert('Error', NO_ACCOUNT_MESSAGE);
      return;
    }
    let reply: unknown = null;
    let failed = false;
    dispatch(showLoading(true));
    try {
      reply = await Client.updateUser(userId, buildProfileForm(fields, picked, form.changed));
    } catch {
      failed = true;
    } finally {
      dispatch(showLoading(false));
    }
    const saved = failed ? null : ownUserRecord(reply, userId);
    if (saved) {
      alertService.alert('Changes saved.');
      dispatch(setUser(toStoredRecord(saved)));
      return;
    }
    const code = isRecord(reply) ? reply.code : undefined;
    const message = isRecord(reply) ? reply.message : undefined;
    alertService.alert(code && typeof message === 'string' && message !== '' ? message : 'Error');
  };

  return (
    <View style={styles.container} testID="general-setting">
      <CornerBanner />
      <ScreenHeader title={t('settings.general')} onBack={() => navigation.goBack()} testIDPrefix="general" />
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.pictureArea}>
            {shown ? (
              <Image
                source={{ uri: shown }}
                style={[styles.picture, { width: box.width, height: box.height }]}
                resizeMode="cover"
                testID="general-picture"
              />
            ) : null}
            <PrimaryButton
              title={t('settings.upload')}
              icon="upload"
              tone="outline"
              onPress={() => void pickPicture()}
              testID="general-upload"
              style={styles.upload}
            />
          </View>

          <View style={styles.form}>
            <FieldLabel text={t('settings.bio')} pencil />
            <TextInput
              value={fields.description}
              onChangeText={set('description')}
              multiline
              style={[styles.input, styles.multiline]}
              textAlignVertical="top"
              placeholderTextColor={palette.muted}
              testID="general-description"
            />
            {(
              [
                ['firstName', 'settings.firstName'],
                ['lastName', 'settings.lastName'],
                ['nickName', 'settings.nickName'],
              ] as const
            ).map(([key, label]) => (
              <View key={key} style={styles.field}>
                <FieldLabel text={t(label)} pencil />
                <TextInput
                  value={fields[key]}
                  onChangeText={set(key)}
                  style={styles.input}
                  autoCapitalize="words"
                  returnKeyType="done"
                  testID={`general-${key}`}
                />
              </View>
            ))}
            <PrimaryButton
              title={t('settings.save')}
              onPress={() => void save()}
              testID="general-save"
              style={styles.save}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}
