import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StatusBar, Text, View } from 'react-native';
import { track } from '../../analytics';
import { onSyncProgress, resetSyncProgress, type SyncProgressEvent } from '../../sync/syncProgress';
import { clampProgress, loaderAnalyticsContext, toPercent } from './analyticsContext';
import styles from './styles';

const SLIDES = [
  require('./img/slide1.jpg'),
  require('./img/slide2.jpg'),
  require('./img/slide3.jpg'),
  require('./img/slide4.jpg'),
  require('./img/slide5.jpg'),
  require('./img/slide6.jpg'),
  require('./img/slide7.jpg'),
  require('./img/slide8.jpg'),
  require('./img/slide9.jpg'),
];

const SLIDE_INTERVAL_MS = 5000;
const SLIDE_ZOOM_MS = 5000;
const SLIDE_FADE_MS = 700;
const BAR_MS = 250;
const MIN_VISIBLE_MS = 3000;
const SCREEN = 'OfflineSyncLoader';

function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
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

// Progress values are decimal steps (0.2 then 0.3); binary fractions must not hide a full step.
const STEP_TOLERANCE = 1e-9;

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
  const startTime = useRef(Date.now());
  const lastReported = useRef(0);
  const order = useRef(shuffled(SLIDES)).current;
  const bar = useRef(new Animated.Value(0)).current;
  const slideOpacity = useRef(new Animated.Value(0)).current;
  const slideScale = useRef(new Animated.Value(1.06)).current;
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ctx = useMemo(() => loaderAnalyticsContext(syncContext), [syncContext]);
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;

  const stopCloseTimer = () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };

  // A new running sync shows the overlay and restarts the clock.
  useEffect(() => {
    if (syncPromise) {
      startTime.current = Date.now();
      setVisible(true);
    } else {
      stopCloseTimer();
      setVisible(false);
    }
  }, [syncPromise]);

  // Follow progress while shown.
  useEffect(() => {
    if (!visible) return undefined;
    track('app_loading_view', { screen: SCREEN, title, ...ctx });
    resetSyncProgress();
    bar.setValue(0);
    setPercent(0);
    setLabel(subtitle);
    lastReported.current = 0;
    const unsubscribe = onSyncProgress((event: SyncProgressEvent) => {
      if (typeof event?.label === 'string' && event.label.trim().length > 0) setLabel(event.label);
      const value = clampProgress(event?.progress);
      setPercent(toPercent(value));
      if (value - lastReported.current >= 0.1 - STEP_TOLERANCE || value === 1) {
        lastReported.current = value;
        const params: Record<string, unknown> = { screen: SCREEN, progress_pct: toPercent(value), ...ctxRef.current };
        if (typeof event?.label === 'string') params.label = event.label;
        track('app_loading_progress', params);
      }
      Animated.timing(bar, { toValue: value, duration: BAR_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
    });
    return () => {
      try {
        unsubscribe();
      } catch {
        // ignore
      }
    };
  }, [visible, ctx, title, subtitle, bar]);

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
    // Reporting must never keep the cover up: the overlay closes whatever analytics does.
    const report = (name: string, params: Record<string, unknown>) => {
      try {
        track(name, { screen: SCREEN, duration_ms: Date.now() - startTime.current, ...params, ...ctxRef.current });
      } catch {
        // analytics is best effort
      }
    };
    syncPromise.then(
      () => {
        report('app_loading_done', { success: 1 });
        finish();
      },
      (error: unknown) => {
        report('app_loading_error', { error_message: errorText(error) });
        finish();
      },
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
      setSlidePos((pos) => (pos + 1) % order.length);
      show();
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [visible, order.length, slideOpacity, slideScale]);

  if (!visible) return null;

  const width = bar.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.cover} testID="offline-sync-loader" onStartShouldSetResponder={() => true}>
      <StatusBar hidden />
      <Animated.Image
        source={order[slidePos]}
        resizeMode="cover"
        style={[styles.slide, { opacity: slideOpacity, transform: [{ scale: slideScale }] }]}
      />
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
