// A row of a Card: an icon tile, a title with an optional subtitle, and a chevron.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { palette } from '../../assets';
import LineIcon, { type LineIconName } from '../LineIcon';
import { styles } from './styles';

export interface MenuRowProps {
  icon: LineIconName;
  title: string;
  subtitle?: string;
  onPress: () => void;
  testID?: string;
  tone?: 'default' | 'danger';
  // Rows of a card are drawn with a divider above all but the first.
  first?: boolean;
}

export function MenuRow({ icon, title, subtitle, onPress, testID, tone = 'default', first = false }: MenuRowProps) {
  const danger = tone === 'danger';
  return (
    <View>
      {first ? null : <View style={styles.divider} />}
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        role="button"
        aria-label={title}
        testID={testID}
      >
        <View style={[styles.iconTile, danger && styles.iconTileDanger]}>
          <LineIcon name={icon} size={18} color={danger ? palette.danger : palette.primary} />
        </View>
        <View style={styles.rowText}>
          <Text style={[styles.rowTitle, danger && styles.rowTitleDanger]} numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.rowSubtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <LineIcon name="chevron-forward-outline" size={16} color={palette.muted} />
      </Pressable>
    </View>
  );
}
