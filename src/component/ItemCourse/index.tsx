// A row of the catalogue list: picture, price, categories, title and duration.
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { Images } from '../../assets';
import { t } from '../../i18n';
import type { CardNavigation } from '../cards/navigation';
import { PriceBox, Rating, SaleBadge, ratingOf, textOf } from '../cards/parts';
import { priceView } from '../cards/price';
import { styles } from './styles';
import { siteIdOf } from '../../api/siteId';

export interface ItemCourseProps {
  item: Record<string, unknown>;
  navigation: CardNavigation;
}

/**
 * Joins the names of the categories and drops entries without one: [{name: 'Design'}, null, {name:
 * 'Photo'}] gives 'Design, Photo'. Anything but an array gives an empty text, which the row takes
 * as no category line.
 */
function categoryNames(value: unknown): string {
  if (!Array.isArray(value)) return '';
  return value
    .map(entry => (entry && typeof entry === 'object' ? textOf((entry as { name?: unknown }).name) : ''))
    .filter(name => name !== '')
    .join(', ');
}

/**
 * What differs between the cards that share the frame. The picture, title and course id are read
 * from the item by the frame itself; the caller supplies the rest.
 */
export interface CourseCardFrameProps {
  item: Record<string, unknown>;
  navigation: CardNavigation;
  testID: string;
  /**
   * Decided by the caller, since the frame does not look at the price.
   */
  badge: boolean;
  // Drawn over the picture, after the sale badge.
  overlay: React.ReactNode;
  // The text after the clock.
  duration: React.ReactNode;
  // Above the title.
  children?: React.ReactNode;
}

// The frame the catalogue and the wishlist cards share: it opens the course, with the picture on top.
export function CourseCardFrame({
  item,
  navigation,
  testID,
  badge,
  overlay,
  duration,
  children,
}: CourseCardFrameProps) {
  // Without a picture address only the image is left out; its box stays, so the badge and the
  // overlay keep their place.
  const image = textOf(item.image);
  // A null from siteIdOf is turned into undefined, so the details route gets no id rather than a
  // null one.
  return (
    <Pressable
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      onPress={() => navigation.navigate('CoursesDetailsScreen', { id: siteIdOf(item.id) ?? undefined })}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={styles.picture}>
        {image !== '' && <Image source={{ uri: image }} style={styles.image} resizeMode="cover" />}
        {badge && <SaleBadge style={styles.badge} />}
        {overlay}
      </View>
      <View style={styles.body}>
        {children}
        <Text style={styles.title} numberOfLines={2}>
          {textOf(item.name)}
        </Text>
        <View style={styles.durationRow}>
          <Image source={Images.iconClock} style={styles.clock} />
          <Text style={styles.duration} numberOfLines={1}>
            {duration}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Fills the shared frame for the catalogue: price and rating over the picture, categories above
 * the title, and a translated label before the duration.
 */
export function ItemCourse({ item, navigation }: ItemCourseProps) {
  // Worked out once and used for both the badge and the price box, so the two agree on whether
  // there is a sale.
  const view = priceView(item);
  // The row tests this with > 0 rather than using it bare: a 0 left as a child outside a Text
  // would make React Native throw.
  const rating = ratingOf(item.rating);
  const categories = categoryNames(item.categories);
  return (
    <CourseCardFrame
      item={item}
      navigation={navigation}
      testID={`item-course-${textOf(item.id)}`}
      badge={view.badge}
      duration={
        <>
          {t('durations')}
          {textOf(item.duration)}
        </>
      }
      overlay={
        <View style={styles.priceRow}>
          <PriceBox view={view} />
          {rating > 0 && <Rating value={rating} />}
        </View>
      }
    >
      {categories !== '' && (
        <Text style={styles.categories} numberOfLines={1}>
          {categories}
        </Text>
      )}
    </CourseCardFrame>
  );
}

export default ItemCourse;
