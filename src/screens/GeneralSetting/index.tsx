// The profile edit: names, biography and a new avatar, sent in one multipart request.
import React from 'react';
import { Image, KeyboardAvoidingView, ScrollView, TextInput, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../../routes/types';
import { t } from '../../i18n';
import { isIOS } from '../../platform/platform';
import { palette } from '../../assets';
import { CornerBanner } from '../../component/CornerBanner';
import { FieldLabel } from '../../component/FieldLabel';
import { PrimaryButton } from '../../component/PrimaryButton';
import { ScreenHeader } from '../../component/ScreenHeader';
import { pictureBoxSize } from './profileForm';
import { styles } from './styles';
import { useGeneralSetting } from './useGeneralSetting';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

/**
 * Draws the state and handlers it gets from useGeneralSetting and keeps none of its own. The
 * scroll view lets its children handle taps while the keyboard is up, so the first press on Save
 * works and save closes the keyboard itself. The three name inputs come from one list whose keys
 * are field names of ProfileFields; each key also makes the input's testID, such as
 * general-firstName, which the tests look up.
 */
export default function GeneralSetting({ navigation }: ScreenProps<'GeneralScreen'>) {
  // The 130 of styles.scroll goes in as the base; the result is set after that style in the array
  // and so replaces its paddingBottom.
  const endRoom = useRoomAtEnd(styles.scroll.paddingBottom);
  // The hook redraws the screen when the window changes size, so a rotation gives a new picture
  // box.
  const { width: windowWidth } = useWindowDimensions();
  const g = useGeneralSetting();
  // The size comes from the stored record, not from the picked image, which is drawn in the same
  // box with 'cover'. A 1200 by 800 record on a window 400 wide gives 368 by about 245.
  const box = pictureBoxSize(g.avatarSize, windowWidth);

  // With no avatar address and no picked picture, shown is an empty string and the image is left
  // out, while the upload button stays.
  return (
    <View style={styles.container} testID="general-setting">
      <CornerBanner />
      <ScreenHeader title={t('settings.general')} onBack={() => navigation.goBack()} testIDPrefix="general" />
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.scroll, { paddingBottom: endRoom }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.pictureArea}>
            {g.shown ? (
              <Image
                source={{ uri: g.shown }}
                style={[styles.picture, { width: box.width, height: box.height }]}
                resizeMode="cover"
                testID="general-picture"
              />
            ) : null}
            <PrimaryButton
              title={t('settings.upload')}
              icon="upload"
              tone="outline"
              onPress={() => void g.pickPicture()}
              testID="general-upload"
              style={styles.upload}
            />
          </View>

          <View style={styles.form}>
            <FieldLabel text={t('settings.bio')} pencil />
            <TextInput
              value={g.fields.description}
              onChangeText={g.set('description')}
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
                  value={g.fields[key]}
                  onChangeText={g.set(key)}
                  style={styles.input}
                  autoCapitalize="words"
                  returnKeyType="done"
                  testID={`general-${key}`}
                />
              </View>
            ))}
            <PrimaryButton
              title={t('settings.save')}
              onPress={() => void g.save()}
              testID="general-save"
              style={styles.save}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}
