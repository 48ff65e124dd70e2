// A pack card of the list.
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import type { PackListRecord } from '../../api/records';
import { Colors } from '../../assets';
import LineIcon from '../../component/LineIcon';
import { htmlToText } from '../../component/RenderDataHTML';
import { styles } from './styles';

// The site's texts may carry entities ("43&nbsp;000 FCFA"): the card shows their characters.
function readable(text: string): string {
  // The order matters: entities have to be characters before the blanks are collapsed. `\s` also
  // matches the no-break space, so a decoded "43&nbsp;000 FCFA" ends up with an ordinary space
  // between 43 and 000, and line breaks left by markup become single spaces.
  return htmlToText(text).replace(/\s+/g, ' ').trim();
}

/**
 * Parts without content take no room: a count of 0, an empty excerpt and an empty price each drop
 * their whole element, and the price icon goes with its text. The card does not navigate itself;
 * `onPress` comes from the list, which knows the item.
 */
export function PackCard({ pack, onPress }: { pack: PackListRecord; onPress: () => void }) {
  // The entire card is one button. When it is not pressed the style list holds `false`, which
  // React Native skips.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
      accessibilityRole="button"
      testID={`pack-row-${pack.id}`}
    >
      <Image source={{ uri: pack.image }} style={styles.cover} resizeMode="cover" />
      <View style={styles.cardBody}>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {pack.title}
        </Text>
        {pack.courses_count > 0 ? (
          <Text style={styles.count} testID={`pack-count-${pack.id}`}>
            {`${pack.courses_count} cours inclus`}
          </Text>
        ) : null}
        {pack.excerpt !== '' ? (
          <Text style={styles.excerpt} numberOfLines={2}>
            {readable(pack.excerpt)}
          </Text>
        ) : null}
        {pack.price_rendered !== '' ? (
          <View style={styles.priceRow}>
            <LineIcon
              name="shopping-bag"
              size={14}
              color={Colors.background.orangered}
              style={styles.priceTag}
              testID="pack-price-icon"
            />
            <Text style={styles.price} numberOfLines={1} testID={`pack-price-${pack.id}`}>
              {readable(pack.price_rendered)}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
