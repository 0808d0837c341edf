/*
 * Supplies the German texts of the home feature as one plain object, typed through `Catalogue`
 * against the English texts, which are imported for their type only.
 */
import type { Catalogue } from '@/i18n/catalogue';
import type { home as english } from './en';

/**
 * Slots such as `{{unseen}}` must keep their names; only the words around them are translated.
 * `percent` joins number and sign with a no-break space, so a value of 2,5 reads "2,5 %" and is
 * not split across two lines. `range` holds short labels, `span` the same four periods spelled
 * out.
 */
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
  chart: {
    heading: 'Portfolio im Zeitverlauf',
    noHistory: 'Noch keine Transaktionen: Dein Portfolio im Zeitverlauf beginnt mit der ersten.',
    unread: 'Dein Portfolio im Zeitverlauf erscheint, sobald deine Umsätze geladen sind.',
    ranges: 'Zeitraum des Diagramms',
    range: { week: '1W', month: '1M', year: '1J', all: 'Gesamt' },
    span: { week: 'letzte Woche', month: 'letzter Monat', year: 'letztes Jahr', all: 'gesamter Zeitraum' },
    summary: '{{range}}: {{start}} → {{end}}, {{change}}',
    hidden: '{{range}}: Werte ausgeblendet',
    change: '{{amount}} ({{percent}})',
    percent: '{{value}}\u00a0%',
  },
};
