// A row of the Wishlist tab, with the heart that takes the course off the wishlist.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { Client } from '../../api/Client';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { showLoading } from '../../store/actions/common';
import { saveDataWishlist } from '../../store/actions/wishlist';
import { isRecord } from '../../utils/records';
import { useOneAtATime } from '../../screens/oneAtATime';
import type { CardNavigation } from '../cards/navigation';
import { FreeLabel, Rating, ratingOf, textOf } from '../cards/parts';
import { CourseCardFrame } from '../ItemCourse';
import { styles } from '../ItemCourse/styles';

export interface ItemWishlistProps {
  item?: Record<string, unknown> | null;
  navigation: CardNavigation;
}

/**
 * Reads the list from a state of unknown shape: a missing slice, or one like `{ data: null }`,
 * gives an empty list, so the caller can filter without checks.
 */
function wishlistData(state: unknown): unknown[] {
  const slice = isRecord(state) ? state.wishlist : undefined;
  const data = isRecord(slice) ? slice.data : undefined;
  return Array.isArray(data) ? data : [];
}

export function ItemWishlist({ item, navigation }: ItemWishlistProps) {
  const dispatch = useDispatch();
  // The store is read at the tap and not through a selector, so a change of the list does not
  // redraw the row by itself.
  const store = useStore();
  // A second tap while the first is on its way would toggle the course back on.
  const toggling = useOneAtATime();
  // Stands below the hooks because React needs the same hooks in the same order on every render,
  // with or without an item.
  if (!item) return null;
  const rating = ratingOf(item.rating);

  // The course leaves the list only once the site has answered "success"; until then the row
  // stays.
  const toggleOff = async () => {
    // The list as it stood at the tap is the one filtered below.
    const before = wishlistData(store.getState());
    dispatch(showLoading(true));
    let reply: unknown;
    try {
      reply = await Client.addRemoveWishlist({ id: item.id });
    } catch {
      // An error becomes null and ends quietly at the record check below, whereas a refusal from
      // the site shows its own message.
      reply = null;
    } finally {
      // Runs on success and on error alike, so the loading sign is gone before an alert can open.
      dispatch(showLoading(false));
    }
    if (!isRecord(reply)) return;
    if (reply.status === 'success') {
      // Ids are compared strictly, and entries that are not records are kept: ids 3, 5 and 8 with
      // 5 tapped leave 3 and 8.
      dispatch(saveDataWishlist(before.filter(entry => !(isRecord(entry) && entry.id === item.id))));
      return;
    }
    alertService.alert(textOf(reply.message), undefined, [{ text: 'OK' }]);
  };

  return (
    <CourseCardFrame
      item={item}
      navigation={navigation}
      testID={`item-wishlist-${textOf(item.id)}`}
      badge={!!item.on_sale}
      duration={
        <>
          {t('durations')} {textOf(item.duration)}
        </>
      }
      overlay={
        <>
          <Pressable
            style={styles.heart}
            onPress={() => void toggling(toggleOff)}
            hitSlop={6}
            testID={`wishlist-heart-${textOf(item.id)}`}
            accessibilityRole="button"
          >
            <Text style={styles.heartText}>♡</Text>
          </Pressable>
          <View style={styles.priceRow}>
            {item.price === 0 ? <FreeLabel /> : <View />}
            {rating > 0 && <Rating value={rating} />}
          </View>
        </>
      }
    />
  );
}

export default ItemWishlist;
