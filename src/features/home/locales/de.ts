import type { Catalogue } from '@/i18n/catalogue';
import type { home as english } from './en';

export const home: Catalogue<typeof english> = {
  tabs: { home: 'Start', market: 'Markt', transactions: 'Umsätze', more: 'Mehr' },
  tagline: 'Steigere deinen Gewinn',
  myPortfolio: 'Mein Portfolio',
  myWallets: 'Meine Wallets',
  trending: 'Im Trend',
  hideBalances: 'Guthaben ausblenden',
  retry: 'Erneut laden',
  receive: 'Empfangen',
  send: 'Senden',
  portfolio: 'Portfolio',
  notifications: 'Mitteilungen',
  notificationsUnseen: 'Mitteilungen, {{unseen}} ungelesen',
  receiveSheet: {
    amountHint: 'Angeforderter Betrag (optional)',
    amountLabel: 'Angeforderter Betrag',
    asksFor: 'Der Code fordert {{amount}} an',
    copy: 'Kopieren',
    share: 'Teilen',
    copied: 'In die Zwischenablage kopiert',
    notCopied: 'Die Adresse konnte nicht kopiert werden',
    shareFailed: 'Fehler',
  },
};
