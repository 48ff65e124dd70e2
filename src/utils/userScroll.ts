// Whether the user has scrolled a list since its end last asked for more. Phones tell it by the
// start of a drag or a fling; the browser fires neither, only its scroll events, so there a scroll
// that moves the list counts.
import { useCallback, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { isWeb } from '../platform/platform';

export interface UserScrollGate {
  // Spread onto the list.
  handlers: {
    onScrollBeginDrag(): void;
    onMomentumScrollBegin(): void;
    onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  };
  // True once per scroll: the caller's end-of-list asks for one page.
  take(): boolean;
}

export function useUserScrollGate(scrollEventsCount: boolean = isWeb): UserScrollGate {
  const scrolled = useRef(false);
  const lastOffset = useRef(0);
  const mark = useCallback(() => {
    scrolled.current = true;
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!scrollEventsCount) return;
      const offset = event.nativeEvent?.contentOffset?.y ?? 0;
      if (offset !== lastOffset.current) scrolled.current = true;
      lastOffset.current = offset;
    },
    [scrollEventsCount],
  );
  const take = useCallback(() => {
    if (!scrolled.current) return false;
    scrolled.current = false;
    return true;
  }, []);
  return useMemo(
    () => ({ handlers: { onScrollBeginDrag: mark, onMomentumScrollBegin: mark, onScroll }, take }),
    [mark, onScroll, take],
  );
}
