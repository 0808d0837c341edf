/** The kinds of identity document, in order. */
export enum DocumentType {
  idCard = 'idCard',
  passport = 'passport',
}

export const documentTypes: readonly DocumentType[] = [DocumentType.idCard, DocumentType.passport];

/** The text form of a member: "DocumentType." followed by its name. */
export function documentTypeText(type: DocumentType): string {
  return `DocumentType.${type}`;
}
