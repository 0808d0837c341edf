/*
 * Spanish texts of the notification list and detail, typed against the English ones.
 */
import type { Catalogue } from '@/i18n/catalogue';
import type { notifications as english } from './en';

export const notifications: Catalogue<typeof english> = {
  title: 'Notificaciones',
  notFound: 'Esta notificación ya no está disponible',
};
