/*
 * Styles the three states of the database check page: loading, error and result. The page entry is
 * common to them all, while title and banner have a neutral base to which the screen adds a colour
 * variant. The bottom padding of content is also read as a number by the screen, so it must stay
 * numeric.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '../../assets';

/**
 * The ok and warning variants are picked by one flag in the screen, so title, banner and banner
 * text change together. The banner's text colour has entries of its own because a React Native
 * Text does not inherit colour from the View around it. Variants hold colours only; sizes and
 * spacing belong in the base entries.
 */
export default StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.background.greySuperLight,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  centered: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    paddingBottom: 40,
  },
  title: {
    fontFamily: 'Inter-Bold',
    fontSize: 24,
    lineHeight: 32,
    marginBottom: 6,
  },
  titleOk: {
    color: Colors.text.green,
  },
  titleWarning: {
    color: Colors.background.orangered,
  },
  titleError: {
    color: Colors.text.red,
  },
  subtitle: {
    fontFamily: 'Inter-Medium',
    fontSize: 15,
    lineHeight: 22,
    color: Colors.text.grey,
    marginBottom: 20,
  },
  errorText: {
    fontFamily: 'Inter-Regular',
    fontSize: 15,
    lineHeight: 22,
    color: Colors.text.grayblack,
    marginTop: 8,
  },
  loadingText: {
    fontFamily: 'Inter-Medium',
    fontSize: 16,
    color: Colors.text.grey,
    marginTop: 16,
  },
  card: {
    backgroundColor: Colors.text.white,
    borderColor: Colors.border.greyLight,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 18,
    marginBottom: 20,
  },
  cardTitle: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 16,
    color: Colors.text.tiber,
    marginBottom: 10,
  },
  tableLine: {
    fontFamily: 'Inter-Regular',
    fontSize: 14,
    lineHeight: 24,
    color: Colors.text.grayblack,
  },
  banner: {
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  bannerOk: {
    backgroundColor: Colors.background.LightWhite,
    borderColor: Colors.border.green,
  },
  bannerWarning: {
    backgroundColor: Colors.background.lightOrange,
    borderColor: Colors.border.pink,
  },
  bannerText: {
    fontFamily: 'Inter-SemiBold',
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
  },
  bannerTextOk: {
    color: Colors.text.green,
  },
  bannerTextWarning: {
    color: Colors.background.orangered,
  },
});
