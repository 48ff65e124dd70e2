// Pieces the course cards share: the sale badge, the rating, the price box.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../assets';
import { t } from '../../i18n';
import type { PriceView } from './price';
import { plainText } from '../../utils/text';

/**
 * The caller's style comes last in the array, so it can place the badge and override the shared
 * look.
 */
export function SaleBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[parts.badge, style]} testID="sale-badge">
      <Text style={parts.badgeText}>{t('sale')}</Text>
    </View>
  );
}

export function FreeLabel() {
  return (
    <View style={parts.free} testID="free-label">
      <Text style={parts.freeText}>{t('free')}</Text>
    </View>
  );
}

/**
 * Numbers and numeric texts keep their value ("4.5" gives 4.5); null, an empty text and anything
 * that does not convert to a finite number give 0. The value is not held to a range.
 */
export function ratingOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Draws the number it is given, 0 included: a card that wants no star for an unrated course has to
 * leave this component out itself.
 */
export function Rating({ value }: { value: number }) {
  return (
    <View style={parts.rating} testID="card-rating">
      <Text style={parts.star}>★</Text>
      <Text style={parts.ratingText}>{String(value)}</Text>
    </View>
  );
}

/**
 * Takes the result of priceView as it stands and decides nothing about prices.
 */
export function PriceBox({ view, style }: { view: PriceView; style?: StyleProp<ViewStyle> }) {
  // Comes first because main is empty when free is set: going on would draw an empty box. The
  // style applies to the amount box alone.
  if (view.free) return <FreeLabel />;
  return (
    <View style={[parts.price, style]} testID="card-price">
      <Text style={parts.priceText} numberOfLines={1}>
        {view.main}
      </Text>
      {view.struck !== null && (
        <Text style={parts.struck} numberOfLines={1} testID="card-price-struck">
          {view.struck}
        </Text>
      )}
    </View>
  );
}

// A text or a number of a card's record, as shown.
export const textOf = plainText;

/**
 * The components above read these styles only when they render, by which time the module has been
 * evaluated, so the constant can stand below them. In the price box, flexShrink together with the
 * one-line texts lets a long amount be cut short instead of pushing its neighbours out.
 */
export const parts = StyleSheet.create({
  badge: {
    backgroundColor: Colors.background.red,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontFamily: 'Inter-Bold', fontSize: 10, letterSpacing: 0.5, color: Colors.text.white },
  free: {
    backgroundColor: Colors.background.greenin,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  freeText: { fontFamily: 'Inter-Bold', fontSize: 11, letterSpacing: 0.5, color: Colors.text.white },
  price: {
    flexShrink: 1,
    alignItems: 'flex-start',
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  priceText: { fontFamily: 'Inter-Bold', fontSize: 13, color: Colors.text.tiber },
  struck: {
    fontFamily: 'Inter-Regular',
    fontSize: 11,
    color: Colors.text.greyblack,
    textDecorationLine: 'line-through',
  },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 6,
    backgroundColor: 'rgba(6, 44, 61, 0.72)',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  star: { fontSize: 11, lineHeight: 14, color: Colors.background.goldenrod, marginRight: 3 },
  ratingText: { fontFamily: 'Inter-SemiBold', fontSize: 11, lineHeight: 14, color: Colors.text.white },
});
