// The picture in the top right corner of the account screens and the tabs.
import React from 'react';
import { Image, StyleSheet, useWindowDimensions } from 'react-native';
import { Images } from '../../assets';

const BANNER_RATIO = 320 / 420;

export function CornerBanner() {
  const { width } = useWindowDimensions();
  const bannerWidth = Math.round(Math.min(width, 600) * 0.62);
  return (
    <Image
      source={Images.bannerMyCourse}
      style={[styles.banner, { width: bannerWidth, height: Math.round(bannerWidth * BANNER_RATIO) }]}
      resizeMode="contain"
      testID="corner-banner"
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', top: 0, right: 0 },
});
