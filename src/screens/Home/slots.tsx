// A section's place on the Home page. A section that goes away (a row that turns out empty, a
// category that is not there) gives its room back only while the reader has not scrolled past its
// top: below that point, taking the room away would move everything they are looking at.
import React, { createContext, useContext, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

// The page's vertical scroll offset as last seen.
export const PageOffsetContext = createContext<() => number>(() => 0);

// `reader` is the page offset, `top` the section's top within the page.
export function keepsRoom(reader: number, top: number): boolean {
  return reader > top;
}

export function Slot({ shown, children, name }: { shown: boolean; children: React.ReactNode; name: string }) {
  const pageOffset = useContext(PageOffsetContext);
  const [box, setBox] = useState<{ y: number; height: number } | null>(null);
  const [wasShown, setWasShown] = useState(shown);
  const [held, setHeld] = useState<number | null>(null);
  // Decided while drawing, so the page never shows the room taken away.
  if (shown !== wasShown) {
    setWasShown(shown);
    setHeld(!shown && box !== null && box.height > 0 && keepsRoom(pageOffset(), box.y) ? box.height : null);
  }

  const onLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setBox(last => (last && last.y === y && last.height === height ? last : { y, height }));
  };

  if (shown) {
    return <View onLayout={onLayout}>{children}</View>;
  }
  return held !== null ? <View style={{ height: held }} testID={`${name}-held`} /> : null;
}
