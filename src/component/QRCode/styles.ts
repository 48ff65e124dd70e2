/*
 * Row direction and clipping for the drawn code; sizes and colours are set inline by the
 * component.
 */
import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  square: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
