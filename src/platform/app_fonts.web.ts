/**
 * The web build declares its faces (WOFF2, cut to Latin by scripts/make_web_fonts.mjs) with `font-display:
 * swap`: the browser fetches a weight only when text in it is drawn, and shows such text at once in a fallback
 * face until the weight arrives. The two weights the first screens open with are fetched while the splash,
 * which shows no text, is on screen.
 */
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { fonts } from '@/theme';
import type { AppFontsService } from './app_fonts_types';

// The characters the cut files hold (see scripts/make_web_fonts.mjs); others come from the fallback face.
const UNICODE_RANGE = 'U+0020-007E, U+00A0-00FF, U+2013-2014, U+2018-201E, U+2022, U+2026, U+20AC, U+2212';

const faces: readonly { family: string; file: number; early: boolean }[] = [
  { family: fonts.regular, file: require('../../assets/fonts/manrope_400.woff2'), early: true },
  { family: fonts.medium, file: require('../../assets/fonts/manrope_500.woff2'), early: false },
  { family: fonts.semiBold, file: require('../../assets/fonts/manrope_600.woff2'), early: false },
  { family: fonts.bold, file: require('../../assets/fonts/manrope_700.woff2'), early: true },
  { family: fonts.extraBold, file: require('../../assets/fonts/manrope_800.woff2'), early: false },
];

let declared = false;

function declareFaces(): void {
  if (declared || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  declared = true;
  for (const { family, file, early } of faces) {
    const face = new FontFace(family, `url("${Asset.fromModule(file).uri}") format("woff2")`, {
      display: 'swap',
      unicodeRange: UNICODE_RANGE,
    });
    document.fonts.add(face);
    if (early) face.load().catch(() => undefined);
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
