/*
 * Makes the learning screen's container fill its space with the page colour.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../../assets';

export const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: palette.page,
  },
});
