import { StyleSheet } from 'react-native';
import { palette } from '../../assets';

export const styles = StyleSheet.create({
  // The web player's <video> is placed absolutely: the frame gives it its size.
  frame: {
    width: '100%',
    backgroundColor: palette.black,
    overflow: 'hidden',
  },
  video: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
