// The cover shown over the whole app while a sync runs: a slowly changing picture, the step's
// label, a bar and the percent. It follows the progress bus and the running sync, and closes once
// the sync has ended and it has been on screen long enough to be read.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StatusBar, StyleSheet, Text, View } from 'react-native';
import { track } from '../../analytics';
import { onSyncProgress, resetSyncProgress, type SyncProgressEvent } from '../../sync/syncProgress';
import { clampProgress, loaderAnalyticsContext, toPercent } from './analyticsContext';
import { SLIDE_COUNT } from './slideCount';
import { Slide } from './slideView';
import styles from './styles';

export const SLIDE_INTERVAL_MS = 5000;
const SLIDE_ZOOM_MS = 5000;
const SLIDE_FADE_MS = 700;
const BAR_MS = 250;
export const MIN_VISIBLE_MS = 3000;
const SCREEN = 'OfflineSyncLoader';

// Progress values are decimal steps (0.2 then 0.3); binary fractions must not hide a full step.
const STEP_TOLERANCE = 1e-9;

function shuffledSlides(): number[] {
  const order = Array.from({ length: SLIDE_COUNT }, (_, i) => i);
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

// The failure's message (any record with one, not only Error), else the failure itself.
function errorText(error: unknown): string {
  try {
    const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
    const text = message !== undefined && message !== null && message !== '' ? String(message) : String(error);
    return text.slice(0, 120);
  } catch {
    return 'Erreur inconnue';
  }
}

// Analytics is never waited for, and its failures stay its own.
function report(name: string, params: Record<string, unknown>): void {
  try {
    Promise.resolve(track(name, params)).catch(() => undefined);
  } catch {
    // analytics is best effort
  }
}

export interface OfflineSyncLoaderProps {
  syncPromise?: Promise<unknown> | null;
  syncContext?: Record<string, unknown> | null;
  title?: string;
  subtitle?: string;
}

export default function OfflineSyncLoader({
  syncPromise,
  syncContext,
  title = 'Synchronisation',
  subtitle = 'Chargement des données hors ligne…',
}: OfflineSyncLoaderProps) {
  const [visible, setVisible] = useState<boolean>(!!syncPromise);
  const [label, setLabel] = useState(subtitle);
  const [percent, setPercent] = useState(0);
  const [slidePos, setSlidePos] = useState(0);
  // Made once per overlay: the slide order and the animated values.
  const [order] = useState(shuffledSlides);
  const [bar] = useState(() => new Animated.Value(0));
  const [slideOpacity] = useState(() => new Animated.Value(0));
  const [slideScale] = useState(() => new Animated.Value(1.06));
  // Set when a sync arrives, read when one settles.
  const startTime = useRef(0);
  const lastReported = useRef(0);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ctx = useMemo(() => loaderAnalyticsContext(syncContext), [syncContext]);
  const ctxRef = useRef(ctx);

  // What the overlay follows; when any of it changes, the texts start afresh in this render.
  const [followed, setFollowed] = useState({ syncPromise, ctx, subtitle });
  if (followed.syncPromise !== syncPromise || followed.ctx !== ctx || followed.subtitle !== subtitle) {
    setFollowed({ syncPromise, ctx, subtitle });
    if (followed.syncPromise !== syncPromise) setVisible(!!syncPromise);
    setPercent(0);
    setLabel(subtitle);
  }

  const stopCloseTimer = () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };

  // Progress and settle callbacks run later and read the context of the latest render.
  useEffect(() => {
    ctxRef.current = ctx;
  }, [ctx]);

  // A new running sync restarts the clock; no sync stops a pending close.
  useEffect(() => {
    if (syncPromise) startTime.current = Date.now();
    else stopCloseTimer();
  }, [syncPromise]);

  // Follow progress while shown.
  useEffect(() => {
    if (!visible) return undefined;
    report('app_loading_view', { screen: SCREEN, title, ...ctx });
    resetSyncProgress();
    bar.setValue(0);
    lastReported.current = 0;
    const unsubscribe = onSyncProgress((event: SyncProgressEvent) => {
      if (typeof event?.label === 'string' && event.label.trim().length > 0) setLabel(event.label);
      const value = clampProgress(event?.progress);
      setPercent(toPercent(value));
      if (value - lastReported.current >= 0.1 - STEP_TOLERANCE || value === 1) {
        lastReported.current = value;
        const params: Record<string, unknown> = { screen: SCREEN, progress_pct: toPercent(value), ...ctxRef.current };
        if (typeof event?.label === 'string') params.label = event.label;
        report('app_loading_progress', params);
      }
      Animated.timing(bar, {
        toValue: value,
        duration: BAR_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();
    });
    return () => {
      try {
        unsubscribe();
      } catch {
        // nothing to undo
      }
    };
  }, [visible, syncPromise, ctx, title, subtitle, bar]);

  // Completion: close once the sync settled and the overlay has shown long enough.
  useEffect(() => {
    if (!visible || !syncPromise) return undefined;
    let cancelled = false;
    const finish = () => {
      Animated.timing(bar, { toValue: 1, duration: BAR_MS, useNativeDriver: false }).start();
      if (cancelled) return;
      const wait = Math.max(0, MIN_VISIBLE_MS - (Date.now() - startTime.current));
      stopCloseTimer();
      closeTimer.current = setTimeout(() => {
        if (!cancelled) setVisible(false);
      }, wait);
    };
    const ended = (name: string, params: Record<string, unknown>) => {
      report(name, { screen: SCREEN, duration_ms: Date.now() - startTime.current, ...params, ...ctxRef.current });
      finish();
    };
    syncPromise.then(
      () => ended('app_loading_done', { success: 1 }),
      (error: unknown) => ended('app_loading_error', { error_message: errorText(error) }),
    );
    return () => {
      cancelled = true;
      stopCloseTimer();
    };
  }, [visible, syncPromise, ctx, bar]);

  // Slides: fade in the current one, move on every few seconds.
  useEffect(() => {
    if (!visible) return undefined;
    const show = () => {
      slideOpacity.setValue(0);
      slideScale.setValue(1.06);
      Animated.parallel([
        Animated.timing(slideOpacity, { toValue: 1, duration: SLIDE_FADE_MS, useNativeDriver: true }),
        Animated.timing(slideScale, { toValue: 1, duration: SLIDE_ZOOM_MS, useNativeDriver: true }),
      ]).start();
    };
    show();
    const timer = setInterval(() => {
      setSlidePos(pos => (pos + 1) % order.length);
      show();
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [visible, order.length, slideOpacity, slideScale]);

  if (!visible) return null;

  const width = bar.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.cover} testID="offline-sync-loader" onStartShouldSetResponder={() => true}>
      <StatusBar hidden />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: slideOpacity, transform: [{ scale: slideScale }] }]}>
        <Slide index={order[slidePos]} />
      </Animated.View>
      <View style={styles.panel}>
        <Text style={styles.title}>{title.toUpperCase()}</Text>
        <Text style={styles.label} testID="offline-sync-loader-label">
          {label}
        </Text>
        <View style={styles.track}>
          <Animated.View style={[styles.fill, { width }]} />
        </View>
        <Text style={styles.percent} testID="offline-sync-loader-percent">{`${percent}%`}</Text>
      </View>
    </View>
  );
}

export { OfflineSyncLoader };
