/*
 * Draws a full-screen notice with a message, two version lines and one button that opens a store
 * link. The props arrive as unknown and are narrowed where they are used: texts go through textOr,
 * which fills in a default, and the link must be text with an accepted scheme before it reaches
 * the opener. The component keeps no state and has no close action.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StatusBar, Text, View } from 'react-native';
import { urlOpener } from '../../platform/linking';
import styles from './styles';
import { givenText } from '../../utils/text';

export interface ForceUpdateScreenProps {
  message?: unknown;
  minVersion?: unknown;
  storeUrl?: unknown;
  currentVersion?: unknown;
}

const DEFAULT_MESSAGE = "Veuillez mettre à jour l'application pour continuer.";

/**
 * The || operator, unlike ??, also replaces an empty text, so an empty currentVersion reads "N/A".
 */
const textOr = (value: unknown, fallback: string): string => givenText(value) || fallback;

// The store link comes from the site: only web and store addresses are opened.
export function isOpenableStoreUrl(url: string): boolean {
  const trimmed = url.trim();
  if (/^https?:\/\/[^\s/?#]+/i.test(trimmed)) return true;
  // The ^ anchor makes the scheme come first, so a store address inside another link does not
  // count.
  return /^(market|itms-apps|itms-appss):\/\/\S+/i.test(trimmed);
}

// Blocks the app until the user installs a newer version; there is no way back in.
export function ForceUpdateScreen({ message, minVersion, storeUrl, currentVersion }: ForceUpdateScreenProps) {
  const openStore = useCallback(() => {
    // Trimmed here too, because the check trims its own copy and the opener receives this one.
    const url = typeof storeUrl === 'string' ? storeUrl.trim() : '';
    if (!url || !isOpenableStoreUrl(url)) return;
    // A failed opening is swallowed: the screen stays as it is and the button can be pressed
    // again.
    urlOpener.openURL(url).catch(() => undefined);
  }, [storeUrl]);

  return (
    // Scrolls when a long message from the site would push the button off a small screen.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.container}
      bounces={false}
      testID="force-update-screen"
    >
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      <View style={styles.card}>
        <View style={styles.iconCircle}>
          <Text style={styles.icon} accessibilityElementsHidden importantForAccessibility="no">
            {'\u26A0\uFE0F'}
          </Text>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Mise à jour requise
        </Text>
        <Text style={styles.message}>{textOr(message, DEFAULT_MESSAGE)}</Text>
        <View style={styles.versions}>
          <Text style={styles.versionLine}>{`Version actuelle : ${textOr(currentVersion, 'N/A')}`}</Text>
          <Text style={styles.versionLine}>{`Version minimale : ${textOr(minVersion, 'N/A')}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={openStore}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          testID="force-update-button"
        >
          <Text style={styles.buttonText}>Mettre à jour maintenant</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

export default ForceUpdateScreen;
