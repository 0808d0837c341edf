export interface AppFontsService {
  /**
   * Makes the Manrope weights of `fonts` (theme.ts) available under their family names. Text drawn before a
   * weight has arrived shows in a fallback face and takes the font when it comes. Never throws.
   */
  useAppFonts(): void;
}
