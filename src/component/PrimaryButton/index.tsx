// The full-width button of the account screens: filled, danger or outlined, with an icon or a spinner.
import React from 'react';
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { palette } from '../../assets';
import LineIcon, { type LineIconName } from '../LineIcon';
import { styles } from './styles';

export interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
  /**
   * Without a tone the base filled look stays; danger and outline each lay one more style over it.
   */
  tone?: 'primary' | 'danger' | 'outline';
  icon?: LineIconName;
  /**
   * While true, the spinner takes the icon's place and presses are disabled, so a second tap does
   * not call onPress; the title stays.
   */
  busy?: boolean;
  /**
   * Comes last in the style array, so it wins over the tone and pressed styles.
   */
  style?: StyleProp<ViewStyle>;
}

export function PrimaryButton({
  title,
  onPress,
  testID,
  tone = 'primary',
  icon,
  busy = false,
  style,
}: PrimaryButtonProps) {
  const outline = tone === 'outline';
  // For the spinner and icon, matching the text styles: primary on the white outlined button,
  // white on the filled ones.
  const color = outline ? palette.primary : palette.white;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      style={({ pressed }) => [
        styles.button,
        tone === 'danger' && styles.buttonDanger,
        outline && styles.buttonOutline,
        pressed && styles.buttonPressed,
        style,
      ]}
      role="button"
      aria-label={title}
      testID={testID}
    >
      {busy ? <ActivityIndicator color={color} /> : icon ? <LineIcon name={icon} size={18} color={color} /> : null}
      <Text style={[styles.buttonText, outline && styles.buttonTextOutline]}>{title}</Text>
    </Pressable>
  );
}
