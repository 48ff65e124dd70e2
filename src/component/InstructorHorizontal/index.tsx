// An instructor card of the Home tab: opens the instructor screen.
import React, { useContext } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../api/settings';
import { Colors, palette } from '../../assets';
import { t } from '../../i18n';
import type { CardNavigation } from '../cards/navigation';
import { textOf } from '../cards/parts';
import { SeenContext } from '../seen';

// The site's stand-in picture for users without an avatar.
export function defaultAvatarUrl(): string {
  // The path is joined without a slash of its own, so SITE_URL has to end with one.
  return `${settings.SITE_URL}wp-content/uploads/avatars/avatar-default.png`;
}

/**
 * Takes the first field that is not blank, in the order listed: a display_name of spaces with the
 * name 'Ana' gives 'Ana'.
 */
export function instructorName(item: Record<string, unknown>): string {
  for (const field of ['display_name', 'name', 'nickname']) {
    const value = textOf(item[field]).trim();
    if (value !== '') return value;
  }
  return 'Instructeur';
}

export function instructorCourseCount(item: Record<string, unknown>): number {
  const data = item.instructor_data;
  // Number accepts a count sent as text, so '12' becomes 12. A missing total_courses becomes NaN
  // and is caught by the next line.
  const total = data && typeof data === 'object' ? Number((data as { total_courses?: unknown }).total_courses) : 0;
  // NaN, infinite and negative totals all end as 0, so the translated count line gets a usable
  // number.
  return Number.isFinite(total) && total > 0 ? total : 0;
}

export interface InstructorHorizontalProps {
  item: Record<string, unknown>;
  navigation: CardNavigation;
}

export function InstructorHorizontal({ item, navigation }: InstructorHorizontalProps) {
  // An empty text is falsy, so a record with no avatar takes the default picture.
  const avatar = textOf(item.avatar_url) || defaultAvatarUrl();
  // An empty frame of the same size until the row comes near the screen.
  const seen = useContext(SeenContext);
  // The press passes the whole record to the instructor screen, not just the id. The picture and
  // its empty frame share one style, so swapping them moves nothing in the card.
  return (
    <Pressable
      onPress={() => navigation.navigate('InstructorScreen', { instructor: item })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`instructor-card-${textOf(item.id)}`}
      accessibilityRole="button"
    >
      {seen ? <Image source={{ uri: avatar }} style={styles.avatar} /> : <View style={styles.avatar} />}
      <Text style={styles.name} numberOfLines={1}>
        {instructorName(item)}
      </Text>
      <Text style={styles.count} numberOfLines={1}>
        {t('home.countCourse', { count: instructorCourseCount(item) })}
      </Text>
    </Pressable>
  );
}

// Fixed line heights make the card's height known, so its row's placeholder takes the same room.
const NAME_LINE = 18;
/**
 * The count line's height goes both into its style and into the sum below, so the two cannot drift
 * apart.
 */
const COUNT_LINE = 16;
/**
 * Adds the card from top to bottom: padding 14, avatar 64, its margin 10, name 18, gap 2, count
 * 16, padding 14, which makes 138. The paddings, avatar and margins are repeated here by hand, so
 * a change in the styles below needs the same change here. It also relies on both texts being held
 * to one line.
 */
export const INSTRUCTOR_CARD_HEIGHT = 14 + 64 + 10 + NAME_LINE + 2 + COUNT_LINE + 14;

const styles = StyleSheet.create({
  card: {
    width: 132,
    marginRight: 12,
    paddingVertical: 14,
    paddingHorizontal: 10,
    alignItems: 'center',
    backgroundColor: Colors.background.white,
    borderRadius: 14,
    shadowColor: palette.ink,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Colors.background.grayBlueLight,
    marginBottom: 10,
  },
  name: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 13,
    lineHeight: NAME_LINE,
    color: Colors.text.tiber,
    textAlign: 'center',
  },
  count: {
    marginTop: 2,
    fontFamily: 'Inter-Regular',
    fontSize: 12,
    lineHeight: COUNT_LINE,
    color: Colors.text.greyblack,
  },
});

export default InstructorHorizontal;
