/**
 * The web build declares its faces (WOFF2, cut to Latin by scripts/make_web_fonts.mjs, each weight in a basic and
 * a Latin-1 cut) with `font-display: swap`: the browser fetches a cut only when text in it is drawn, and shows
 * such text at once in a fallback face until it arrives. The basic cuts of the two weights the first screens
 * open with are fetched while the splash, which shows no text, is on screen.
 */
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { fonts } from '@/theme';
import type { AppFontsService } from './app_fonts_types';

// The characters each cut holds (see scripts/make_web_fonts.mjs); others come from the fallback face. The
// browser fetches a cut only once the page draws one of its characters: English pages never load Latin-1.
const BASIC_RANGE = 'U+0020-007E, U+2013-2014, U+2018-201E, U+2022, U+2026, U+20AC, U+2212';
const LATIN1_RANGE = 'U+00A0-00FF';

/** One weight: its basic cut, its Latin-1 cut, and whether the first screens draw it. */
const weights: readonly { family: string; basic: number; latin1: number; early: boolean }[] = [
  {
    family: fonts.regular,
    basic: require('../../assets/fonts/manrope_400.woff2'),
    latin1: require('../../assets/fonts/manrope_400_latin1.woff2'),
    early: true,
  },
  {
    family: fonts.medium,
    basic: require('../../assets/fonts/manrope_500.woff2'),
    latin1: require('../../assets/fonts/manrope_500_latin1.woff2'),
    early: false,
  },
  {
    family: fonts.semiBold,
    basic: require('../../assets/fonts/manrope_600.woff2'),
    latin1: require('../../assets/fonts/manrope_600_latin1.woff2'),
    early: false,
  },
  {
    family: fonts.bold,
    basic: require('../../assets/fonts/manrope_700.woff2'),
    latin1: require('../../assets/fonts/manrope_700_latin1.woff2'),
    early: true,
  },
  {
    family: fonts.extraBold,
    basic: require('../../assets/fonts/manrope_800.woff2'),
    latin1: require('../../assets/fonts/manrope_800_latin1.woff2'),
    early: false,
  },
];

let declared = false;

function declareFaces(): void {
  if (declared || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  declared = true;
  const face = (family: string, file: number, unicodeRange: string) => {
    const added = new FontFace(family, `url("${Asset.fromModule(file).uri}") format("woff2")`, {
      display: 'swap',
      unicodeRange,
    });
    document.fonts.add(added);
    return added;
  };
  for (const { family, basic, latin1, early } of weights) {
    const basicFace = face(family, basic, BASIC_RANGE);
    face(family, latin1, LATIN1_RANGE);
    if (early) basicFace.load().catch(() => undefined);
  }
}

export const appFonts = {
  useAppFonts() {
    // In a task of its own: a new face makes the browser look at the page's styles again, which need not lengthen
    // the task that draws the first frame.
    useEffect(() => {
      const timer = setTimeout(declareFaces, 0);
      return () => clearTimeout(timer);
    }, []);
  },
} satisfies AppFontsService;
