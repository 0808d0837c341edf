/*
 * Holds the German texts of identity verification, grouped by step and addressing the customer
 * informally with du. Typing the object against the English catalogue lets the compiler check its
 * shape, and the type-only import leaves no dependency on the English texts at run time.
 */
import type { Catalogue } from '@/i18n/catalogue';
import type { kyc as english } from './en';

/**
 * The wording around {{side}} relies on both side names being feminine: with 'Vorderseite' in the
 * slot, photo reads 'Foto der Vorderseite', and 'Rückseite' fits the same way. A masculine or
 * neuter name would need another article in photo and placeholder. scanAgainLabel puts the slot
 * first, giving 'Vorderseite neu scannen'.
 */
export const kyc: Catalogue<typeof english> = {
  personal: {
    title: 'Persönliche Daten',
    line: 'Diese Angaben müssen mit deinen Dokumenten übereinstimmen.',
    firstName: 'Vorname',
    lastName: 'Nachname',
    city: 'Stadt',
    phone: 'Telefonnummer',
    firstNameMissing: 'Bitte gib deinen Vornamen ein',
    lastNameMissing: 'Bitte gib deinen Nachnamen ein',
    cityMissing: 'Bitte gib deine Stadt ein',
    signOutConfirm: 'Abmelden? Zum erneuten Anmelden brauchst du deine E-Mail-Adresse und dein Passwort.',
    cancel: 'Abbrechen',
    confirmSignOut: 'Abmelden bestätigen',
    signOut: 'Abmelden',
    verifyLater: 'Später verifizieren',
    nextStep: 'Nächster Schritt',
  },
  choose: {
    heading: 'Lass uns deine Identität prüfen',
    line: 'Wähle das Dokument, mit dem du deine Identität nachweist',
    method: 'ART DER VERIFIZIERUNG',
    passport: 'Reisepass',
    idCard: 'Personalausweis',
  },
  document: {
    heading: 'Konto verifizieren',
    line: 'Fotografiere die Vorderseite deines Personalausweises',
    next: 'Weiter',
  },
  scan: {
    front: 'Vorderseite scannen',
    back: 'Rückseite scannen',
    now: 'Jetzt scannen',
    allowCamera: 'Bitte erlaube den Zugriff auf die Kamera',
  },
  review: {
    intro: 'Prüfe ein letztes Mal, ob alle Angaben gut lesbar sind und mit den Daten übereinstimmen, die du in den vorherigen Schritten eingegeben hast.',
    front: 'Vorderseite',
    back: 'Rückseite',
    scanAgain: 'Neu scannen',
    scanAgainLabel: '{{side}} neu scannen',
    photo: 'Foto der {{side}}',
    placeholder: 'Beispiel der {{side}}',
    finish: 'Verifizierung abschließen',
  },
  done: {
    heading: 'Dokument eingereicht',
    line: 'Deine Verifizierungsdokumente wurden \nerfolgreich eingereicht',
    proceed: 'Weiter zum Portfolio',
  },
};
