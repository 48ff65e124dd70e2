// A screen whose code arrives later: the screen's background with a small spinner until then.
import React, { Suspense, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../../assets';
import { runAfterNextFrame } from '../../utils/afterFrame';

export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator size="small" color={Colors.background.bluePrimary} />
    </View>
  );
}

// The screens drawn with the first frame (the tab bar's hidden tabs) draw only their background
// in it and ask for their code once it is drawn: asking means preloading each chunk's imports,
// work the first frame would otherwise wait for. Screens mounted later ask at once.
let firstFrameDrawn = false;
const waiting = new Set<() => void>();
let cancelWait: (() => void) | null = null;

function afterFirstFrame(run: () => void): () => void {
  waiting.add(run);
  cancelWait ??= runAfterNextFrame(() => {
    firstFrameDrawn = true;
    cancelWait = null;
    const ready = [...waiting];
    waiting.clear();
    ready.forEach(go => go());
  });
  return () => {
    waiting.delete(run);
  };
}

export function lazyScreen<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
): ComponentType<Props> {
  const Screen = React.lazy(load);
  function LazyScreen(props: Props) {
    const [asked, setAsked] = useState(firstFrameDrawn);
    useEffect(() => (asked ? undefined : afterFirstFrame(() => setAsked(true))), [asked]);
    // The spinner comes with the ask.
    if (!asked) return <View style={styles.loading} testID="screen-loading" />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

// A screen at hand that is drawn with the first frame though hidden (a tab's own navigator): its
// background alone in that frame, the screen itself right after it.
export function drawnAfterFirstFrame<Props extends object>(Screen: ComponentType<Props>): ComponentType<Props> {
  function AfterFirstFrame(props: Props) {
    const [drawn, setDrawn] = useState(firstFrameDrawn);
    useEffect(() => (drawn ? undefined : afterFirstFrame(() => setDrawn(true))), [drawn]);
    if (!drawn) return <View style={styles.loading} testID="screen-loading" />;
    return <Screen {...props} />;
  }
  return AfterFirstFrame;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background.greySuperLight,
  },
});
