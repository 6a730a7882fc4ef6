import { StyleSheet } from 'react-native';

import { AppColors } from '../../utils/colors';
import { Fonts } from '../../utils/fonts';
import { h, sp, w } from '../../utils/sizes';

/** The page, title and lead text that the phone and code screens share. */
export const signInStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingHorizontal: w(24), paddingTop: h(12), paddingBottom: h(24) },
  title: {
    fontFamily: Fonts.playfairDisplayBold,
    fontSize: sp(32),
    lineHeight: sp(40),
    color: AppColors.text,
    marginTop: h(28),
  },
  lead: {
    fontFamily: Fonts.interMedium,
    fontSize: sp(15),
    lineHeight: sp(22),
    color: AppColors.text,
    marginTop: h(12),
  },
});
