// Stand-in body of a route whose screen is not built yet: its title, route name and parameters.
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../routes/types';
import { styles } from './styles';
import { t } from '../../i18n';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

const MAX_PARAMS_TEXT = 2000;

export function describeParams(params: unknown): string {
  if (params === undefined || params === null) return '{}';
  try {
    const text = JSON.stringify(params, null, 2) ?? '{}';
    return text.length > MAX_PARAMS_TEXT ? `${text.slice(0, MAX_PARAMS_TEXT)}…` : text;
  } catch {
    return '{}';
  }
}

// Back to the screen below; a screen opened alone (after a reset) goes to the tabs instead, so
// the user is never left without a way out.
export function goBackOrHome(navigation: ScreenProps['navigation']): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('HomeTabScreen');
}

export interface RoutePlaceholderProps {
  title: string;
  routeName: string;
  params?: unknown;
  // Given on stacked screens (not on the tab screens): they draw their own back button.
  navigation?: ScreenProps['navigation'];
}

export default function RoutePlaceholder({ title, routeName, params, navigation }: RoutePlaceholderProps) {
  const insets = useSafeAreaInsets();
  const endRoom = useRoomAtEnd(styles.scroll.padding);
  return (
    <View style={styles.fill}>
      {navigation ? (
        <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
          <Pressable
            onPress={() => goBackOrHome(navigation)}
            style={({ pressed }) => [styles.backButton, pressed && styles.backButtonPressed]}
            testID={`placeholder-back-${routeName}`}
            role="button"
            aria-label={t('a11y.back')}
            hitSlop={8}
          >
            <Text style={styles.backText}>‹ Retour</Text>
          </Pressable>
        </View>
      ) : null}
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: endRoom }]}
        testID={`placeholder-${routeName}`}
      >
        <View style={styles.card}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{routeName}</Text>
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>Cet écran sera bientôt disponible.</Text>
          <Text style={styles.label}>Paramètres</Text>
          <View style={styles.params}>
            <Text style={styles.paramsText} testID={`placeholder-params-${routeName}`}>
              {describeParams(params)}
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}
