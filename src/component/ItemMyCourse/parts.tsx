/*
 * Draws the pieces of a course row that follow its state: a progress bar, a status text and an
 * offline switch. They keep no state of their own: percentages, status and the animated value come
 * in as props, and a press goes back out through `onPress`.
 */
import React from 'react';
import { Animated, Pressable, Text, View } from 'react-native';
import { t } from '../../i18n';
import type { ProgressView } from './model';
import { styles, SWITCH } from './styles';
import { palette } from '../../assets';

/**
 * Both numbers are percentages of the track and are used unclamped: 40 with a pass mark of 80
 * fills two fifths and puts the tick at four fifths.
 */
export function ProgressLine({ progress }: { progress: ProgressView }) {
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${progress.percent}%`, backgroundColor: progress.color }]} />
      <View style={[styles.tick, { left: `${progress.passMark}%` }]} />
    </View>
  );
}

const STATUS_COLORS = { passed: palette.passedGreen, failed: palette.failedRed, inProgress: palette.skyBlue };

/**
 * The status is both a key of `STATUS_COLORS` and the end of a translation key, so a new status
 * needs a colour and a text.
 */
export function StatusText({ status }: { status: ProgressView['status'] }) {
  if (!status) return null;
  return (
    <Text style={[styles.status, { color: STATUS_COLORS[status] }]} numberOfLines={1}>
      {t(`myCourse.filters.${status}`)}
    </Text>
  );
}

interface SwitchProps {
  value: Animated.Value;
  busy: boolean;
  on: boolean;
  onPress: () => void;
  testID: string;
}

export function OfflineSwitch({ value, busy, on, onPress, testID }: SwitchProps) {
  const backgroundColor = value.interpolate({ inputRange: [0, 1], outputRange: [SWITCH.off, SWITCH.on] });
  // The knob keeps a gap of 2 at either end: a width of 44 with a knob of 20 would move it from 2
  // to 22.
  const translateX = value.interpolate({ inputRange: [0, 1], outputRange: [2, SWITCH.width - SWITCH.knob - 2] });
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="switch"
      accessibilityState={{ checked: on, busy, disabled: busy }}
      accessibilityLabel={t('offline.toggleLabel', { defaultValue: 'Télécharger / hors ligne' })}
      hitSlop={8}
      testID={testID}
      style={busy ? styles.busy : undefined}
    >
      <Animated.View style={[styles.switchTrack, { backgroundColor }]}>
        <Animated.View style={[styles.knob, { transform: [{ translateX }] }]} />
      </Animated.View>
    </Pressable>
  );
}
