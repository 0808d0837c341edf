/**
 * The form in which e-mails are compared: NFKC (compatibility forms become the plain letter: a full-width "ｃ"
 * is "c", the ligature "ﬁ" is "fi"), then case-folded (upper then lower case, which folds "ß" to "ss" as full
 * case folding does), then NFKC again because folding may decompose ("İ" gives "i" + a combining dot). The
 * address as typed is what the account keeps and shows; this key is only for finding it.
 */
export function emailKey(email: string): string {
  return email.trim().normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
}
