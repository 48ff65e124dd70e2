/*
 * Draws a bordered box showing a given name, and builds components that render that box whatever
 * props they receive.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../assets';

// Stand-in body for a shared component whose own body lands with its feature.
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.box} testID={`placeholder-${name}`}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

export function placeholderComponent(name: string) {
  // Each call creates a new component type, so call it once at module level; calling it during a
  // render would remount the box every time.
  function Component(_props: Record<string, unknown>) {
    return <Placeholder name={name} />;
  }
  Component.displayName = name;
  return Component;
}

const styles = StyleSheet.create({
  box: {
    padding: 16,
    margin: 8,
    borderRadius: 12,
    backgroundColor: palette.tile,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.tileBorder,
    alignItems: 'center',
  },
  text: { fontFamily: 'Poppins-Medium', fontSize: 14, color: palette.primary },
});
