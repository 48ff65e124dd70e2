import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({
  text: {
    color: '#cb1f1c',
    fontSize: 14,
    fontFamily: 'Poppins-Medium',
  },
});
