/*
 * Draws the progress card for one HUD state, as a spinner, a ring or bar with its progress, or a
 * short text. ProgressHud limits the progress to the range 0 to 1 and passes it to ProgressRing or
 * ProgressBarLine, which rely on that range. The ring is made of two clipped half-rings that are
 * turned into view, so its look depends on the rotations and the styles at the end fitting
 * together. Nothing is stored here: each change arrives as a new hud prop.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { HudState } from './hostStore';
import { hostTheme } from './theme';
import { palette } from '../../assets';

const RING_SIZE = 64;
const RING_THICKNESS = 6;
/**
 * A fixed width lets the fill be computed as a number: a progress of 0.42 gives 84 of 200.
 */
const BAR_WIDTH = 200;

// A ring filled clockwise from the top: each half of the circle shows a half-ring turned into view.
function ProgressRing({ progress }: { progress: number }) {
  // For 0.42 this is 151.2 degrees, which turns the right side by 151.2 and the left by 0. For
  // 0.75 it is 270, so the right side is full at 180 and the left has turned 90.
  const degrees = progress * 360;
  // The right side stops at 180 degrees, where its half-ring exactly fills the clip; turning
  // further would carry it out of view again.
  const rightTurn = Math.min(degrees, 180);
  // Stays at 0 until the right side is full, so the two halves fill one after the other.
  const leftTurn = Math.max(degrees - 180, 0);
  return (
    <View style={styles.ring} testID="progress-hud-ring">
      <View style={[styles.ringTrack]} />
      <View style={[styles.halfClip, styles.rightClip]}>
        <View style={[styles.halfRing, styles.leftHalfRing, { transform: [{ rotate: `${rightTurn}deg` }] }]} />
      </View>
      <View style={[styles.halfClip, styles.leftClip]}>
        <View style={[styles.halfRing, styles.rightHalfRing, { transform: [{ rotate: `${leftTurn}deg` }] }]} />
      </View>
      <Text style={styles.percent}>{Math.round(progress * 100)}%</Text>
    </View>
  );
}

/**
 * Expects a progress already limited to 0 to 1, since the fill's width is a plain product with it.
 */
function ProgressBarLine({ progress }: { progress: number }) {
  return (
    <View style={styles.barTrack} testID="progress-hud-bar">
      <View style={[styles.barFill, { width: BAR_WIDTH * progress }]} />
    </View>
  );
}

export function ProgressHud({ hud }: { hud: HudState }) {
  // Values outside the range are pulled to its ends: 1.3 draws as full and -0.2 as empty.
  const progress = Math.min(1, Math.max(0, hud.progress));
  // A text HUD is a passing message: it leaves the app undimmed, lets touches through to it and
  // shows no details. The other kinds cover the app and take the touches.
  const isText = hud.kind === 'text';
  // The label for assistive technology needs a value even when no title is drawn.
  const label = hud.title ?? 'Chargement en cours';
  // Only the determinate kind reports a value from 0 to 100, rounded in the same way as the ring's
  // percentage; the spinner reports itself as busy instead. Mode 1 draws the bar, and any other
  // mode the ring.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.overlay, !isText && styles.dimmed]}
      pointerEvents={isText ? 'none' : 'auto'}
      testID="progress-hud"
    >
      <View
        style={[styles.card, isText && styles.textCard]}
        role={isText ? 'status' : 'progressbar'}
        aria-label={label}
        aria-busy={hud.kind === 'spinner'}
        aria-valuemin={hud.kind === 'determinate' ? 0 : undefined}
        aria-valuemax={hud.kind === 'determinate' ? 100 : undefined}
        aria-valuenow={hud.kind === 'determinate' ? Math.round(progress * 100) : undefined}
      >
        {hud.kind === 'spinner' ? (
          <ActivityIndicator size="large" color={hostTheme.primary} testID="progress-hud-spinner" />
        ) : null}
        {hud.kind === 'determinate' && hud.mode === 1 ? <ProgressBarLine progress={progress} /> : null}
        {hud.kind === 'determinate' && hud.mode !== 1 ? <ProgressRing progress={progress} /> : null}
        {hud.title ? (
          <Text style={[styles.title, isText && styles.textOnly]} testID="progress-hud-title">
            {hud.title}
          </Text>
        ) : null}
        {hud.details && !isText ? (
          <Text style={styles.details} testID="progress-hud-details">
            {hud.details}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both the radius of the ring and the width of each clip, 32 for a size of 64. It has to be set
 * before the styles below, which read it as soon as the module loads.
 */
const half = RING_SIZE / 2;

/**
 * The ring depends on halfClip hiding its overflow. At rest the left half-ring spans -32 to 0
 * inside the right clip, just out of sight, with its right edge on the circle's centre. A changed
 * width, offset or transformOrigin would move that pivot and make the halves wobble or show at 0.
 */
const styles = StyleSheet.create({
  overlay: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  dimmed: { backgroundColor: hostTheme.hudBackdrop },
  card: {
    minWidth: 120,
    maxWidth: 280,
    paddingVertical: 22,
    paddingHorizontal: 24,
    borderRadius: hostTheme.radius,
    backgroundColor: hostTheme.card,
    alignItems: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  textCard: { paddingVertical: 14, minWidth: 0 },
  title: { marginTop: 14, fontSize: 15, fontWeight: '600', color: hostTheme.title, textAlign: 'center' },
  textOnly: { marginTop: 0, fontWeight: '500' },
  details: { marginTop: 4, fontSize: 13, lineHeight: 18, color: hostTheme.muted, textAlign: 'center' },
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  ringTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: half,
    borderWidth: RING_THICKNESS,
    borderColor: hostTheme.track,
  },
  halfClip: { position: 'absolute', top: 0, width: half, height: RING_SIZE, overflow: 'hidden' },
  rightClip: { left: half },
  leftClip: { left: 0 },
  halfRing: {
    position: 'absolute',
    top: 0,
    width: half,
    height: RING_SIZE,
    borderWidth: RING_THICKNESS,
    borderColor: hostTheme.primary,
  },
  // Left half of a ring, turning about the circle's centre (its right edge); starts hidden left of the clip.
  leftHalfRing: {
    left: -half,
    borderRightWidth: 0,
    borderTopLeftRadius: half,
    borderBottomLeftRadius: half,
    transformOrigin: 'right center',
  },
  // Right half, turning about its left edge; starts hidden right of the clip.
  rightHalfRing: {
    left: half,
    borderLeftWidth: 0,
    borderTopRightRadius: half,
    borderBottomRightRadius: half,
    transformOrigin: 'left center',
  },
  percent: { fontSize: 13, fontWeight: '600', color: hostTheme.title },
  barTrack: { width: BAR_WIDTH, height: 6, borderRadius: 3, backgroundColor: hostTheme.track, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: hostTheme.primary },
});
