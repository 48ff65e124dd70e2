// The instructor screen's pieces: who they are, their counts and the WhatsApp button.
import React from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { Colors, toImageSource } from '../../assets';
import whatsappLogoAsset from '../../assets/img/whatsapp-logo.png';
import { t } from '../../i18n';
import { avatarOf, textOf, type Row } from './model';
import { styles } from './styles';

/**
 * Converted once when the module loads, so renders of the button share one source value.
 */
const whatsappLogo = toImageSource(whatsappLogoAsset);

/**
 * The picture address is avatar_url, then avatar, then the default picture, the first that is not
 * empty. An empty description drops its Text element altogether, so no blank line is left under
 * the name.
 */
export function ProfileCard({ instructor }: { instructor: Row }) {
  return (
    <View style={styles.profile} testID="instructor-profile">
      <Image source={{ uri: avatarOf(instructor) }} style={styles.avatar} testID="instructor-avatar" />
      <View style={styles.profileText}>
        <Text style={styles.name} numberOfLines={2} testID="instructor-name">
          {textOf(instructor.name)}
        </Text>
        {textOf(instructor.description) !== '' ? (
          <Text style={styles.description} numberOfLines={4} testID="instructor-description">
            {textOf(instructor.description)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both numbers come from countsOf, which has already turned non-finite values into 0. They go to
 * the translation as count, so the wording around the number belongs to the language texts, not to
 * this component.
 */
export function Counts({ courses, students }: { courses: number; students: number }) {
  return (
    <View style={styles.counts} testID="instructor-counts">
      <View style={styles.countPill}>
        <Text style={styles.countText}>{t('instructorScreen.countCourse', { count: courses })}</Text>
      </View>
      <View style={styles.countPill}>
        <Text style={styles.countText}>{t('instructorScreen.countStudent', { count: students })}</Text>
      </View>
    </View>
  );
}

/**
 * Loading stays true until the request for the number has ended, whether it succeeded or failed. A
 * press before that would start the contact with a number not yet received, hence the disabled
 * state and the spinner in place of the logo.
 */
export function WhatsAppButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      style={({ pressed }) => [styles.whatsapp, pressed && styles.whatsappPressed]}
      accessibilityRole="button"
      accessibilityLabel="WhatsApp"
      accessibilityState={{ disabled: loading, busy: loading }}
      testID="instructor-whatsapp"
    >
      {loading ? (
        <ActivityIndicator color={Colors.text.white} testID="instructor-whatsapp-loading" />
      ) : (
        <Image source={whatsappLogo} style={styles.whatsappIcon} resizeMode="contain" />
      )}
    </Pressable>
  );
}
