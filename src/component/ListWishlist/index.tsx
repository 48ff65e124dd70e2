// The Wishlist tab's list. The end of the list asks for more only after a fling, once per fling.
import React, { useEffect, useRef } from 'react';
import { FlatList } from 'react-native';
import { ItemWishlist } from '../ItemWishlist';
import { cardGridProps, type CardListProps } from '../ListCourses';

// `showFooter` is taken for symmetry with the catalogue list; no footer is shown.
export type ListWishlistProps = CardListProps;

export function ListWishlist(props: ListWishlistProps) {
  const { data, navigation, nextPage } = props;
  const flinging = useRef(false);
  // Every draw waits for a new fling.
  useEffect(() => {
    flinging.current = false;
  });
  const grid = cardGridProps(props);
  return (
    <FlatList
      testID="list-wishlist"
      key={`columns-${grid.numColumns}`}
      {...grid}
      renderItem={({ item }) => <ItemWishlist item={item} navigation={navigation} />}
      removeClippedSubviews={false}
      onMomentumScrollBegin={() => {
        flinging.current = true;
      }}
      onEndReached={() => {
        if (!flinging.current || data.length === 0 || !nextPage) return;
        flinging.current = false;
        nextPage();
      }}
    />
  );
}

export default ListWishlist;
