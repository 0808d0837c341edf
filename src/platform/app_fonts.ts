import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { useFonts } from 'expo-font';

import { fonts } from '@/theme';
import type { AppFontsService } from './app_fonts_types';

// The phones load the TrueType files of the five weights the screens use, one family per weight.
const faces = {
  [fonts.regular]: Manrope_400Regular,
  [fonts.medium]: Manrope_500Medium,
  [fonts.semiBold]: Manrope_600SemiBold,
  [fonts.bold]: Manrope_700Bold,
  [fonts.extraBold]: Manrope_800ExtraBold,
};

export const appFonts = {
  useAppFonts() {
    useFonts(faces);
  },
} satisfies AppFontsService;
