// The card of every course and pack row of the Home tab. It never navigates by itself: the row
// hands it the callbacks.
import React, { useContext } from 'react';
import {
  Image,
  Pressable,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { PriceBox, Rating, SaleBadge, ratingOf, textOf } from '../cards/parts';
import { priceView } from '../cards/price';
import { SeenContext } from '../seen';
import { styles } from './styles';

export interface CardItem {
  id?: unknown;
  type?: unknown;
  image?: unknown;
  name?: unknown;
  rating?: unknown;
  [field: string]: unknown;
}

// The styles a row hands each of its cards.
export interface CardStyles {
  itemStyle?: StyleProp<ViewStyle>;
  imageWrapperStyle?: StyleProp<ViewStyle>;
  // Taken from the row for symmetry with the other inputs; the picture fills its box.
  imageStyle?: StyleProp<ImageStyle>;
  titleStyle?: StyleProp<TextStyle>;
  priceRowStyle?: StyleProp<ViewStyle>;
  priceWrapStyle?: StyleProp<ViewStyle>;
}

export interface PopularCoursesHorizontalProps<T extends CardItem = CardItem> extends CardStyles {
  item: T;
  index?: number;
  onNavigateDetails: (item: T) => void;
  onItemPress?: (item: T) => void;
}

export function PopularCoursesHorizontal<T extends CardItem>(props: PopularCoursesHorizontalProps<T>) {
  const { item, onNavigateDetails, onItemPress } = props;
  const isPack = item.type === 'pack';
  const view = priceView(item, { packRendered: true });
  const image = typeof item.image === 'string' && item.image.startsWith('http') ? item.image : null;
  // The grey frame until the row comes near the screen.
  const seen = useContext(SeenContext);
  const rating = isPack ? 0 : ratingOf(item.rating);

  const onPress = () => {
    if (onItemPress) {
      try {
        onItemPress(item);
      } catch {
        // the row's handler must not keep the card from opening
      }
    }
    onNavigateDetails(item);
  };

  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, props.itemStyle, pressed && styles.pressed]}
      testID={`${isPack ? 'pack' : 'course'}-card-${textOf(item.id)}`}
      accessibilityRole="button"
    >
      <View style={[styles.imageWrap, props.imageWrapperStyle]}>
        {image !== null && seen && (
          <Image source={{ uri: image }} style={styles.image} resizeMode="cover" testID="card-image" />
        )}
        <View style={[styles.priceRow, props.priceRowStyle]}>
          <PriceBox view={view} style={props.priceWrapStyle} />
          {rating > 0 && <Rating value={rating} />}
        </View>
      </View>
      {view.badge && <SaleBadge style={styles.badge} />}
      <Text style={[styles.title, props.titleStyle]} numberOfLines={2}>
        {textOf(item.name)}
      </Text>
    </Pressable>
  );
}

export default PopularCoursesHorizontal;
