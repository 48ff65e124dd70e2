/*
 * Draws a bottom sheet that asks the user to turn notifications on, and decides at each draw
 * whether it is visible. It keeps no state of its own: the caller's flag, the enable flag and the
 * due date from the store settle the matter together. Closing writes a later date to the store,
 * the selector then triggers a new draw, and the sheet hides because it is no longer due. The
 * settings button leaves the store alone, so the sheet stays open behind the system screen.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { BottomHalf } from '../BottomHalf';
import { setTimeShowPopup } from '../../store/actions';
import type { RootState } from '../../store';
import { urlOpener } from '../../platform/linking';
import { palette } from '../../assets';

// After a close the prompt stays away for ten days.
export const POSTPONE_MS = 864000000;

export interface NotificationModalProps {
  isVisible?: boolean;
}

// Read from the clock at each draw: the prompt does not wake up by itself when the date passes.
function isDue(timeShowPopup: unknown): boolean {
  // A missing or non-numeric date counts as not due, so the prompt stays hidden. A stored 0 is due
  // at once, and a date equal to the current millisecond is not due yet.
  return typeof timeShowPopup === 'number' && timeShowPopup < Date.now();
}

// Asks the user to switch notifications on in the system settings.
export function NotificationModal({ isVisible = false }: NotificationModalProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const enable = useSelector((state: RootState) => state.notifications.enable);
  const timeShowPopup = useSelector((state: RootState) => state.notifications.timeShowPopup);

  // The strict comparisons with true mean that an enable value which is undefined or merely truthy
  // keeps the sheet hidden.
  const visible = isVisible === true && enable === true && isDue(timeShowPopup);

  const postpone = useCallback(() => {
    // Counted from the moment of closing and not from the old due date, so a prompt that was
    // overdue for a month still stays away the full 10 × 24 × 60 × 60 × 1000 ms. Swiping down and
    // the close button both come through here.
    dispatch(setTimeShowPopup(Date.now() + POSTPONE_MS));
  }, [dispatch]);

  const openSettings = useCallback(() => {
    // A failure to open the settings is swallowed to avoid an unhandled rejection; the sheet is
    // still there, so the user can press again.
    urlOpener.openSettings().catch(() => undefined);
  }, []);

  return (
    <BottomHalf isVisible={visible} onSwipeComplete={postpone} swipeDirection="down">
      <View style={styles.content} testID="notification-modal">
        <View style={styles.handle} />
        <Text style={styles.title}>{t('notificationModal.title')}</Text>
        <Text style={styles.description}>{t('notificationModal.description')}</Text>
        <View style={styles.buttons}>
          <TouchableOpacity accessibilityRole="button" style={[styles.button, styles.primary]} onPress={openSettings}>
            <Text style={[styles.buttonText, styles.primaryText]}>{t('notificationModal.openSettings')}</Text>
          </TouchableOpacity>
          <View style={styles.gap} />
          <TouchableOpacity accessibilityRole="button" style={[styles.button, styles.secondary]} onPress={postpone}>
            <Text style={[styles.buttonText, styles.secondaryText]}>{t('notificationModal.close')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </BottomHalf>
  );
}

/**
 * Both buttons have flex 1 around a fixed gap of 12, so they share the row equally whatever their
 * labels; minHeight lets a label that wraps grow its button.
 */
const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 520, alignItems: 'center', paddingTop: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: palette.gray200, marginBottom: 20 },
  title: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 18,
    lineHeight: 24,
    color: palette.nearBlack,
    textAlign: 'center',
    marginBottom: 10,
  },
  description: {
    fontFamily: 'Inter-Regular',
    fontSize: 14,
    lineHeight: 21,
    color: palette.darkGrey,
    textAlign: 'center',
    marginBottom: 24,
  },
  buttons: { flexDirection: 'row', width: '100%' },
  gap: { width: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  primary: { backgroundColor: palette.charcoal },
  secondary: { backgroundColor: palette.gray200 },
  buttonText: { fontFamily: 'Inter-Medium', fontSize: 15, textAlign: 'center' },
  primaryText: { color: palette.white },
  secondaryText: { color: palette.charcoal },
});

export default NotificationModal;
