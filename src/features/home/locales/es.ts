import type { Catalogue } from '@/i18n/catalogue';
import type { home as english } from './en';

export const home: Catalogue<typeof english> = {
  tabs: { home: 'Inicio', market: 'Mercado', transactions: 'Movimientos', more: 'Más' },
  tagline: 'Haz crecer tus beneficios',
  myPortfolio: 'Mi cartera',
  myWallets: 'Mis monederos',
  trending: 'Tendencias',
  hideBalances: 'Ocultar saldos',
  retry: 'Reintentar',
  receive: 'Recibir',
  send: 'Enviar',
  portfolio: 'Cartera',
  notifications: 'Notificaciones',
  notificationsUnseen: 'Notificaciones, {{unseen}} sin leer',
  receiveSheet: {
    amountHint: 'Importe a solicitar (opcional)',
    amountLabel: 'Importe a solicitar',
    asksFor: 'El código solicita {{amount}}',
    copy: 'Copiar',
    share: 'Compartir',
    copied: 'Copiado al portapapeles',
    notCopied: 'No se ha podido copiar la dirección',
    shareFailed: 'Error',
  },
};
