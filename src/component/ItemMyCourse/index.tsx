// One course of the My Courses tab: picture, categories, title, progress with the passing mark,
// status, access period, and the renew button or the offline switch.
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Images } from '../../assets';
import { t } from '../../i18n';
import { CachedImage } from '../../platform/cachedImage';
import type { CourseSiteId } from '../../api/siteId';
import { categoryNames, progressOf, type Row } from './model';
import { OfflineSwitch, ProgressLine, StatusText } from './parts';
import { styles } from './styles';
import { useItemMyCourse, type RowNavigation } from './useItemMyCourse';

/**
 * Draws one course from its record and routes presses to the handlers of useItemMyCourse, which
 * also supplies the picture address, access state and switch state. Progress and categories are
 * derived here from the item on each render, so they change only when a new item arrives. The
 * access state then decides which text stands under the status, what is dimmed, and whether the
 * side column holds the renew button, the switch or both.
 */
export interface ItemMyCourseProps {
  /**
   * Compared by reference because of the memo below: a changed course has to come as a new object,
   * since editing this one in place would not redraw the row.
   */
  item: Row;
  // The item's site id, decided when the row entered the list.
  courseId: CourseSiteId | null;
  navigation: RowNavigation;
}

function ItemMyCourseView({ item, courseId, navigation }: ItemMyCourseProps) {
  const row = useItemMyCourse(item, courseId, navigation);
  // The '0' stands in only for the test ids of a row without a site id; the hook above still
  // receives the null itself.
  const id = courseId ?? '0';
  // Both percentages come back held to 0–100, so a result of 120 draws as 100, and a missing or
  // zero passing mark counts as 80.
  const progress = progressOf(item);
  const categories = categoryNames(item);
  // In the states accessStateOf builds, blocked follows the expired flag alone, while showRenew
  // also needs a signed-in learner and a limited period. An expired guest record is therefore
  // dimmed without a renew button, and keeps its switch.
  const { line, showRenew, blocked } = row.access;
  // With 90,000 seconds left the time reads "1j 1h" after the translated prefix. Without an access
  // line the course's own duration is shown, or an empty text when it has none.
  const accessText =
    line?.kind === 'expired'
      ? t('myCourse.expired')
      : line?.kind === 'remaining'
        ? `${t('myCourse.remaining')}${line.time}`
        : String(item.duration ?? '');
  // An expired course that still holds local content keeps its switch, to be switched off.
  const showSwitch = !showRenew || row.isOfflineEnabled;

  // Blocked dims the picture, status and access text but leaves the title and progress at full
  // strength. It also only marks the press area as disabled for accessibility: onPress still
  // fires, so the handler has to decide what a press on a blocked course does.
  return (
    // The switch and the renew button sit beside the row's press area, never inside it.
    <View style={styles.row} testID={`item-my-course-${id}`}>
      <Pressable
        onPress={() => void row.onNavigateDetail()}
        style={({ pressed }) => [styles.open, pressed && !blocked && styles.pressed]}
        accessibilityRole="button"
        accessibilityState={{ disabled: blocked }}
        testID={`my-course-open-${id}`}
      >
        <View style={[styles.picture, blocked && styles.dimmed]}>
          <CachedImage
            source={row.thumbUri ? { uri: row.thumbUri, priority: 'normal' } : Images.bannerMyCourse}
            style={styles.image}
            resizeMode="cover"
            testID={`my-course-picture-${id}`}
          />
        </View>
        <View style={styles.body}>
          {categories !== '' ? (
            <Text style={styles.categories} numberOfLines={1}>
              {categories}
            </Text>
          ) : null}
          <Text style={styles.name} numberOfLines={1}>
            {String(item.name ?? '')}
          </Text>
          <ProgressLine progress={progress} />
          <View style={blocked ? styles.dimmed : undefined}>
            <StatusText status={progress.status} />
            <Text
              style={[styles.line, line?.kind === 'expired' && styles.expired]}
              numberOfLines={1}
              testID={`my-course-access-${id}`}
            >
              {accessText}
            </Text>
          </View>
        </View>
      </Pressable>
      <View style={styles.side}>
        {showRenew ? (
          <Pressable
            onPress={row.onRenewPress}
            style={({ pressed }) => [styles.renew, pressed && styles.pressed]}
            accessibilityRole="button"
            testID={`my-course-renew-${id}`}
          >
            <Text style={styles.renewText}>{t('myCourse.renew')}</Text>
          </Pressable>
        ) : null}
        {showSwitch ? (
          <>
            <Text style={styles.caption} numberOfLines={2}>
              {t('offline.toggleLabel', { defaultValue: 'Télécharger / hors ligne' })}
            </Text>
            <OfflineSwitch
              value={row.toggleAnim}
              busy={row.isLoadingSync}
              on={row.isOfflineEnabled}
              onPress={() => void row.onToggleSync()}
              testID={`my-course-switch-${id}`}
            />
            {row.switchFailed ? (
              <Text style={styles.failed} numberOfLines={2} testID={`my-course-switch-failed-${id}`}>
                {t('myCourse.offlineFailed')}
              </Text>
            ) : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Skips a redraw while all three props keep their identity, so callers should pass a stable
 * navigation object; state changes inside the hook still redraw the row.
 */
export const ItemMyCourse = memo(ItemMyCourseView);
export default ItemMyCourse;
