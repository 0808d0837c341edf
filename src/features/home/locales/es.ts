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
  chart: {
    heading: 'Tu cartera a lo largo del tiempo',
    noHistory: 'Aún no hay movimientos: la evolución de tu cartera empieza con el primero.',
    unread: 'La evolución de tu cartera se muestra cuando se haya cargado tu historial.',
    rangesLabel: 'Periodo del gráfico',
    hidden: '{{range}}: valores ocultos',
    all: 'Todo',
    spans: { week: 'última semana', month: 'último mes', year: 'último año', all: 'desde el inicio' },
  },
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
