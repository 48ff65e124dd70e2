// A line icon of the account screens, tinted, by its name.
import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { LineIcons, type LineIconName } from '../../assets/lineIcons';

export interface LineIconProps {
  name: LineIconName;
  size?: number;
  color?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export default function LineIcon({ name, size = 20, color = '#0D0E10', style, testID }: LineIconProps) {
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
