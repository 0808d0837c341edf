/*
 * Supplies the Spanish texts of the home feature as one plain object, typed through `Catalogue`
 * against the English texts, which are imported for their type only.
 */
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
  chart: {
    heading: 'Tu cartera en el tiempo',
    noHistory: 'Aún no hay transacciones: tu cartera en el tiempo empieza con la primera.',
    unread: 'Tu cartera en el tiempo aparecerá cuando se haya cargado tu historial.',
    ranges: 'Periodo del gráfico',
    range: { week: '1S', month: '1M', year: '1A', all: 'Todo' },
    span: { week: 'última semana', month: 'último mes', year: 'último año', all: 'desde el inicio' },
    summary: '{{range}}: {{start}} → {{end}}, {{change}}',
    hidden: '{{range}}: valores ocultos',
    change: '{{amount}} ({{percent}})',
    percent: '{{value}}\u00a0%',
  },
};
