/*
 * Holds the Spanish texts of identity verification, grouped by step and addressing the customer
 * with the informal tú. The English catalogue serves only as the type the object is checked
 * against, so importing it adds nothing to the running code.
 */
import type { Catalogue } from '@/i18n/catalogue';
import type { kyc as english } from './en';

/**
 * A colon stands before {{side}} so that a side name fits without an article: with 'Anverso' in
 * the slot, photo reads 'Foto: Anverso', where a running phrase would need 'del anverso'. Keep the
 * slot's name unchanged, as it is matched by name. The \n in done.line sets where the sentence
 * breaks into two lines.
 */
export const kyc: Catalogue<typeof english> = {
  personal: {
    title: 'Datos personales',
    line: 'Estos datos deben coincidir con tus documentos.',
    firstName: 'Nombre',
    lastName: 'Apellidos',
    city: 'Ciudad',
    phone: 'Número de teléfono',
    firstNameMissing: 'Introduce tu nombre',
    lastNameMissing: 'Introduce tus apellidos',
    cityMissing: 'Introduce tu ciudad',
    signOutConfirm: '¿Cerrar sesión? Necesitarás tu correo y tu contraseña para volver a iniciar sesión.',
    cancel: 'Cancelar',
    confirmSignOut: 'Confirmar cierre de sesión',
    signOut: 'Cerrar sesión',
    verifyLater: 'Verificar más tarde',
    nextStep: 'Siguiente paso',
  },
  choose: {
    heading: 'Verifiquemos tu identidad',
    line: 'Elige el documento con el que verificar tu identidad',
    method: 'MÉTODO DE VERIFICACIÓN',
    passport: 'Pasaporte',
    idCard: 'Documento de identidad',
  },
  document: {
    heading: 'Verificar cuenta',
    line: 'Haz una foto del anverso de tu documento de identidad',
    next: 'Siguiente',
  },
  scan: {
    front: 'Escanear el anverso',
    back: 'Escanear el reverso',
    now: 'Escanear ahora',
    allowCamera: 'Permite el acceso a la cámara',
  },
  review: {
    intro: 'Comprueba por última vez que todos los datos se ven con claridad y que coinciden con la información que has introducido en los pasos anteriores.',
    front: 'Anverso',
    back: 'Reverso',
    scanAgain: 'Volver a escanear',
    scanAgainLabel: 'Volver a escanear: {{side}}',
    photo: 'Foto: {{side}}',
    placeholder: 'Ejemplo: {{side}}',
    finish: 'Finalizar verificación',
  },
  done: {
    heading: 'Documento enviado',
    line: 'Tus documentos de verificación \nse han enviado correctamente',
    proceed: 'Ir a la cartera',
  },
};
