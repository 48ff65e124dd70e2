// Stand-in body of a route whose screen is not built yet: its title, route name and parameters.
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { styles } from './styles';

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

export interface RoutePlaceholderProps {
  title: string;
  routeName: string;
  params?: unknown;
}

export default function RoutePlaceholder({ title, routeName, params }: RoutePlaceholderProps) {
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID={`placeholder-${routeName}`}>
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
  );
}
