import { StyleSheet } from 'react-native';
import { Colors } from '../../assets';

export const FIELD_HEIGHT = 52;

// The frame of a field, empty and holding text; the phone number's frame is one too.
export const fieldFrame = {
  height: FIELD_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  borderWidth: 1,
  borderColor: Colors.border.greyLight,
  borderRadius: 12,
  backgroundColor: Colors.background.greySuperLight,
} as const;

export const fieldFrameFilled = { borderColor: Colors.text.black, backgroundColor: Colors.background.white };

// The text inside a framed field; other inputs on these screens start from it.
export const inputText = {
  flex: 1,
  // Inputs keep a width of their own on the web unless allowed to shrink.
  minWidth: 0,
  height: '100%',
  paddingVertical: 0,
  color: Colors.text.default,
  fontSize: 15,
  fontFamily: 'Inter-Regular',
  // The web draws its own focus ring inside the frame otherwise.
  outlineStyle: 'none',
} as object;

export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background.white, overflow: 'hidden' },
  fill: { flex: 1 },
  banner: { position: 'absolute', top: 0 },
  bannerRight: { right: 0 },
  bannerLeft: { left: 0 },
  back: {
    width: 40,
    height: 40,
    marginLeft: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  backIcon: { width: 22, height: 22 },
  pressed: { opacity: 0.6 },
  logo: { alignSelf: 'flex-start', marginLeft: 24 },
  title: {
    marginTop: 20,
    marginHorizontal: 24,
    color: Colors.text.tiber,
    fontSize: 26,
    lineHeight: 34,
    fontFamily: 'Inter-Bold',
    fontWeight: '700',
  },
  field: { ...fieldFrame, paddingLeft: 16, paddingRight: 8 },
  fieldFilled: fieldFrameFilled,
  fieldInvalid: { borderColor: Colors.border.red },
  input: inputText,
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  icon: { width: 20, height: 20 },
  iconStill: { marginRight: 8 },
  button: {
    height: FIELD_HEIGHT,
    borderRadius: 12,
    backgroundColor: Colors.text.blue,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.text.blue,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 3,
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: Colors.text.white, fontSize: 16, fontFamily: 'Inter-SemiBold', fontWeight: '600' },
});
