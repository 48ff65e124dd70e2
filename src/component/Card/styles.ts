import { StyleSheet } from 'react-native';
import { palette } from '../../assets';

// The white rounded surface the account screens lay their content on.
export const cardSurface = {
  backgroundColor: palette.white,
  borderRadius: 16,
  marginHorizontal: 16,
  shadowColor: palette.ink,
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.07,
  shadowRadius: 10,
  elevation: 2,
} as const;

export const styles = StyleSheet.create({
  card: { ...cardSurface, marginBottom: 14, paddingHorizontal: 14 },
});
