// A line icon of the account screens, tinted, by its name.
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { LineIcons, type LineIconName } from '../../assets/lineIcons';
import { palette } from '../../assets';

export interface LineIconProps {
  name: LineIconName;
  size?: number;
  color?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * The caller's style comes after the built-in one in the array, so a width, height or tintColor
 * given there wins over size and color. With no testID, the name supplies one, for example
 * icon-chevron-forward-outline.
 */
export default function LineIcon({ name, size = 20, color = palette.text, style, testID }: LineIconProps) {
  return (
    <Image
      source={LineIcons[name]}
      style={[{ width: size, height: size, tintColor: color }, style]}
      resizeMode="contain"
      testID={testID ?? `icon-${name}`}
      aria-hidden
    />
  );
}

export type { LineIconName };
