// The label above a form field, with a pencil where the field can be edited.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../assets';
import LineIcon from '../LineIcon';

export function FieldLabel({ text, pencil = false }: { text: string; pencil?: boolean }) {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{text}</Text>
      {pencil ? <LineIcon name="pencil" size={13} color={palette.muted} style={styles.labelIcon} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { fontSize: 14, fontFamily: 'Inter-SemiBold', fontWeight: '600', color: palette.ink },
  labelIcon: { marginLeft: 6 },
});
