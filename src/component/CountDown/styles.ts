/*
 * Sets the countdown's default text look; the widget's textStyle comes after it and overrides it.
 */
import { StyleSheet } from 'react-native';
import { palette } from '../../assets';

export const styles = StyleSheet.create({
  text: {
    color: palette.learningRed,
    fontSize: 14,
    fontFamily: 'Poppins-Medium',
  },
});
