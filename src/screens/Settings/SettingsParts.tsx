// Pieces the account screens share: the corner banner, the header row with its back arrow and
// title, cards of rows with icon tiles, and the primary button.
import React from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Images } from '../../assets';
import LineIcon, { type LineIconName } from '../../component/LineIcon';
import { partStyles as styles, palette } from './partStyles';
import { t } from '../../i18n';

/**
 * Height divided by width of the banner. CornerBanner multiplies its width by this to get the
 * height.
 */
const BANNER_RATIO = 320 / 420;

export function CornerBanner() {
  const { width } = useWindowDimensions();
  // The banner takes 62 % of the window's width, and the window counts for at most 600. A width of
  // 390 gives 241.8, rounded to 242, and a height of 184. From 600 upwards it stays at 372 by 283.
  const bannerWidth = Math.round(Math.min(width, 600) * 0.62);
  return (
    <Image
      source={Images.bannerMyCourse}
      style={[styles.banner, { width: bannerWidth, height: Math.round(bannerWidth * BANNER_RATIO) }]}
      resizeMode="contain"
      testID="corner-banner"
      aria-hidden
    />
  );
}

export interface ScreenHeaderProps {
  title: string;
  onBack: () => void;
  // Without the arrow the touch area stays, empty.
  showArrow?: boolean;
  /**
   * Start of the test ids of the back button and the title: "account" gives "account-back" and
   * "account-title".
   */
  testIDPrefix: string;
}

/**
 * Hiding the arrow removes the image only: the touch area still calls onBack and keeps its label,
 * and the title does not shift sideways.
 */
export function ScreenHeader({ title, onBack, showArrow = true, testIDPrefix }: ScreenHeaderProps) {
  // The top inset is added to the header's own 12 so that the title and the arrow stay below the
  // status bar or a notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
      <Pressable
        onPress={onBack}
        style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
        hitSlop={10}
        role="button"
        aria-label={t('a11y.back')}
        testID={`${testIDPrefix}-back`}
      >
        {showArrow ? <Image source={Images.iconBack} style={styles.backIcon} resizeMode="contain" /> : null}
      </Pressable>
      <Text style={styles.headerTitle} numberOfLines={1} role="heading" testID={`${testIDPrefix}-title`}>
        {title}
      </Text>
    </View>
  );
}

export interface MenuRowProps {
  icon: LineIconName;
  title: string;
  /**
   * Missing or empty, it draws no second line.
   */
  subtitle?: string;
  onPress: () => void;
  testID?: string;
  /**
   * Changes the colours of the tile, the icon and the title only. A danger row asks for no
   * confirmation of its own, so onPress runs at the first press.
   */
  tone?: 'default' | 'danger';
  // Rows of a card are drawn with a divider above all but the first.
  first?: boolean;
}

/**
 * The divider belongs to the row below it, and first is false by default. The top row of a card
 * therefore has to set it, or a line is drawn above it.
 */
export function MenuRow({ icon, title, subtitle, onPress, testID, tone = 'default', first = false }: MenuRowProps) {
  const danger = tone === 'danger';
  return (
    <View>
      {first ? null : <View style={styles.divider} />}
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        role="button"
        aria-label={title}
        testID={testID}
      >
        <View style={[styles.iconTile, danger && styles.iconTileDanger]}>
          <LineIcon name={icon} size={18} color={danger ? palette.danger : palette.primary} />
        </View>
        <View style={styles.rowText}>
          <Text style={[styles.rowTitle, danger && styles.rowTitleDanger]} numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.rowSubtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <LineIcon name="chevron-forward-outline" size={16} color={palette.muted} />
      </Pressable>
    </View>
  );
}

/**
 * The caller's style comes after the card's own, so it wins where both set the same property.
 */
export function Card({
  children,
  style,
  testID,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

export interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
  tone?: 'primary' | 'danger' | 'outline';
  icon?: LineIconName;
  /**
   * While true, the button ignores presses and a spinner takes the place of the icon. The title
   * stays, and the caller has to set it back to false.
   */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Styles are applied from the general to the particular: the tone over the base, the pressed look
 * over the tone, and the caller's style over them all, the pressed look included.
 */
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
  // Used for both the spinner and the icon: white on a filled button, the primary colour on an
  // outlined one. The title takes its colour from the style sheet, so a change of colour has to be
  // made in both places.
  const color = outline ? palette.primary : '#FFFFFF';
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

/**
 * The pencil is only a sign beside the label; neither it nor the text reacts to a press.
 */
export function FieldLabel({ text, pencil = false }: { text: string; pencil?: boolean }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{text}</Text>
      {pencil ? <LineIcon name="pencil" size={13} color={palette.muted} style={styles.labelIcon} /> : null}
    </View>
  );
}
