/** The kinds of identity document, in order. */
export const DocumentType = {
  idCard: 'idCard',
  passport: 'passport',
} as const;

export type DocumentType = (typeof DocumentType)[keyof typeof DocumentType];

export const documentTypes: readonly DocumentType[] = [DocumentType.idCard, DocumentType.passport];

/** The text form of a member: "DocumentType." followed by its name. */
export function documentTypeText(type: DocumentType): string {
  return `DocumentType.${type}`;
}
