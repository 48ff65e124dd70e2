// The header row of a pushed screen: its back arrow and its title.
import React from 'react';
import { Image, Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Images } from '../../assets';
import { styles } from './styles';
import { t } from '../../i18n';

export interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
  // Without the arrow the touch area stays, empty.
  showArrow?: boolean;
  testIDPrefix: string;
  // The title's test id when `<prefix>-title` is taken by another screen.
  titleTestID?: string;
  // A screen with a look of its own (the dashboards) sets its row, its title and its pressed arrow.
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
}

export function ScreenHeader({
  title,
  onBack,
  showArrow = true,
  testIDPrefix,
  titleTestID = `${testIDPrefix}-title`,
  style,
  titleStyle,
  pressedStyle = styles.pressed,
}: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, style, { paddingTop: insets.top + 12 }]}>
      <Pressable
        onPress={onBack}
        style={({ pressed }) => [styles.backButton, pressed && pressedStyle]}
        hitSlop={10}
        role="button"
        aria-label={t('a11y.back')}
        testID={`${testIDPrefix}-back`}
      >
        {showArrow ? <Image source={Images.iconBack} style={styles.backIcon} resizeMode="contain" /> : null}
      </Pressable>
      <Text style={[styles.title, titleStyle]} numberOfLines={1} role="heading" testID={titleTestID}>
        {title}
      </Text>
    </View>
  );
}
