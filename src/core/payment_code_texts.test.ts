/*
 * Checks that a refused code, link or amount is worded in the customer's language. Each case is
 * made by running a real reader on an input it refuses, which yields the reader's English message
 * and a function for the app's text. The cases are built once, when the module loads, and the
 * language is switched afterwards, so the texts are looked up only inside the tests. German is
 * compared word for word, English against the readers' messages, and Spanish and Arabic for being
 * different from the English. The language is shared state that every group sets for itself before
 * it asks for a text.
 */
import { i18n, loadLanguage } from '@/i18n/i18n';
import type { Language } from '@/i18n/languages';
import { amountRefusalText, codeRefusalText, linkRefusalText } from './payment_code_texts';
import { readPaymentCode, USDT_ERC20_CONTRACT, USDT_TRC20_CONTRACT, type CodeRefusal } from './payment_codes';
import { readOpenedLink, readRequestedAmount, type AmountRefusal, type LinkRefusal } from './payment_links';

const BTC = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
const ETH = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const TRX = 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL';

/**
 * One refusal as the tests see it. `text` is a function because the cases exist before a language
 * is chosen: a plain string would be fixed in whatever language was current when the table was
 * built.
 */
interface Refused {
  kind: string;
  /** The reader's English message. */
  message: string;
  /** The app's text in the current language. */
  text: () => string;
}

/**
 * Reads `text` as a scanned code, since typed text gets other refusals: "hello" would be an
 * invalid address, not a text that is no code. An accepted input throws while the table is being
 * built, so the whole file fails rather than one case. Without a balance the reader skips the
 * balance check.
 */
function code(coin: string, text: string, balance?: string): Refused {
  const read = readPaymentCode(coin, text, true, { balance });
  if (read.ok) throw new Error(`${text} was accepted`);
  return { kind: read.refusal.kind, message: read.message, text: () => codeRefusalText(read.refusal) };
}

function link(text: string, held: string[]): Refused {
  const read = readOpenedLink(text, held);
  if (read.ok) throw new Error(`${text} was accepted`);
  // The prefix keeps kinds of different readers apart: "above-supply" comes from codes and from
  // amounts, and each needs its own case.
  return { kind: `link ${read.refusal.kind}`, message: read.message, text: () => linkRefusalText(read.refusal) };
}

function amount(coin: string, text: string): Refused {
  const read = readRequestedAmount(coin, text);
  if (read.ok) throw new Error(`${text} was accepted`);
  return { kind: `amount ${read.refusal.kind}`, message: read.message, text: () => amountRefusalText(read.refusal) };
}

/**
 * The coins held in the link cases that must not fail for want of a wallet; the no-wallet case
 * passes a shorter list.
 */
const ALL = ['btc', 'eth', 'usdt', 'usdttrc'];

/** One case of every refusal, with its German text. */
const cases: [Refused, string][] = [
  [code('btc', 'hello'), 'Dieser Code ist keine Zahlungsadresse'],
  [code('btc', `bitcoin:${BTC.slice(0, -1)}5?amount=1`), 'Das ist keine gültige Bitcoin-Adresse'],
  [code('eth', `ethereum:0x${'0'.repeat(40)}`), 'Diese Adresse würde die dorthin gesendeten Coins vernichten'],
  [code('btc', `ethereum:${ETH}`), 'Dieser Code ist für das Ethereum-Netzwerk, nicht für Bitcoin'],
  [code('usdt', TRX), 'Dieser Code ist für das TRON-Netzwerk, nicht für Tether (ERC20)'],
  [code('eth', `bitcoin:${BTC}`), 'Dieser Code ist für Bitcoin, nicht für Ethereum'],
  [code('usdt', `ethereum:${ETH}?value=1e18`), 'Dieser Code ist für Ethereum, nicht für Tether (ERC20)'],
  [code('eth', `ethereum:${USDT_ERC20_CONTRACT}/transfer?address=${ETH}&uint256=1`), 'Dieser Code ist für Tether (ERC20), nicht für Ethereum'],
  [code('usdttrc', `tron:${TRX}?amount=1`), 'Dieser Code ist für TRX, nicht für Tether (TRC20)'],
  [code('eth', `ethereum:${ETH}@5?value=1`), 'Dieser Code ist für eine andere Ethereum-Chain'],
  [code('usdttrc', `tron:${TRX}?token=${TRX}&amount=1`), 'Dieser Code ist für einen anderen Token'],
  [code('btc', `bitcoin:${BTC}?amount=1e3`), 'Der Betrag in diesem Code kann nicht gelesen werden'],
  [
    code('usdt', `ethereum:${USDT_ERC20_CONTRACT}/transfer?address=${ETH}&uint256=1&value=1`),
    'Dieser Code fordert Ether und einen Token gleichzeitig an',
  ],
  [
    code('usdttrc', `tron:${TRX}?token=${USDT_TRC20_CONTRACT}&amount=0.1234567`),
    'Der Betrag in diesem Code hat mehr Nachkommastellen, als USDT hat (6)',
  ],
  [code('btc', `bitcoin:${BTC}?amount=99999999999999999999999`), 'Der Betrag in diesem Code ist mehr BTC, als es überhaupt gibt'],
  [
    code('btc', `bitcoin:${BTC}?amount=1250.50000001`, '1250.5'),
    'Dieser Code fordert 1250,50000001 BTC an, mehr als dein Guthaben von 1250,5 BTC',
  ],
  [link('litecoin:ltc1qexample', ALL), 'Dieser Link ist kein Zahlungslink, den Tessaray öffnen kann'],
  [
    link(`tron:${TRX}?amount=5`, ALL),
    'Dieser Zahlungslink kann nicht bezahlt werden: Dieser Code ist für TRX, nicht für Tether (TRC20)',
  ],
  [link(`bitcoin:${BTC}?amount=1`, ['eth']), 'Dieser Zahlungslink ist für Bitcoin, und du hast keine Bitcoin-Wallet'],
  [amount('btc', '1e3'), 'Gib den Betrag als Zahl ein, zum Beispiel 0,25'],
  [amount('eth', '1234567890123456'), 'Dieser Betrag ist zu groß'],
  [amount('btc', '21000000.00000001'), 'Dieser Betrag ist mehr BTC, als es überhaupt gibt'],
  [amount('btc', '0.123456789'), 'BTC-Beträge haben höchstens 8 Nachkommastellen'],
];

// Every kind of refusal has a case above (a kind added to a reader fails here until it has one).
const everyKind: Record<CodeRefusal['kind'] | `link ${LinkRefusal['kind']}` | `amount ${AmountRefusal['kind']}`, true> = {
  'not-a-code': true,
  'invalid-address': true,
  'destroys-coins': true,
  'other-network': true,
  'other-chain': true,
  'other-token': true,
  'unreadable-amount': true,
  'two-payments': true,
  'too-many-decimals': true,
  'above-supply': true,
  'above-balance': true,
  'link not-a-link': true,
  'link refused-code': true,
  'link no-wallet': true,
  'amount not-a-number': true,
  'amount too-large': true,
  'amount above-supply': true,
  'amount too-many-decimals': true,
};

/**
 * The texts are loaded before the switch, so that lookups after it find them.
 */
async function speak(language: Language) {
  await loadLanguage(language);
  await i18n.changeLanguage(language);
}

afterAll(() => speak('en'));

// The type of `everyKind` makes the compiler ask for each kind of the three unions, and this test
// asks for a case for each. Kinds repeat in the table ("other-network" has several targets), hence
// the set; sorting takes the order of the cases out of the comparison.
test('every kind of refusal has a case', () => {
  expect([...new Set(cases.map(([refused]) => refused.kind))].sort()).toEqual(Object.keys(everyKind).sort());
});

describe('in German', () => {
  beforeAll(() => speak('de'));

  // The English message comes first only to serve as the test's title through `%s`. `refused.text`
  // is not called here, because this table is built before `beforeAll` has switched to German.
  test.each(cases.map(([refused, german]) => [refused.message, refused, german] as const))('%s', (_message, refused, german) => {
    expect(refused.text()).toBe(german);
  });
});

test('in English the app shows what the readers (and the sandbox) say', async () => {
  await speak('en');
  // Compared as whole lists, so the translation files cannot drift from the messages built in the
  // readers, down to the decimals and coin names filled in.
  expect(cases.map(([refused]) => refused.text())).toEqual(cases.map(([refused]) => refused.message));
});

test.each(['es', 'ar'] as const)('in %s no refusal is left in English', async (language) => {
  await speak(language);
  // The kind is equal on both sides and cannot make the objects differ; it is there to name the
  // refusal when a text turns out to be the English one.
  for (const [refused] of cases) expect({ kind: refused.kind, text: refused.text() }).not.toEqual({ kind: refused.kind, text: refused.message });
  // Figures take the language's form: the balance refused in Spanish, the example in Arabic (Western digits).
  const balance = cases.find(([refused]) => refused.kind === 'above-balance')![0].text();
  expect(balance).toBe(
    language === 'es'
      ? 'Este código pide 1250,50000001 BTC, más que tu saldo de 1250,5 BTC'
      : 'يطلب هذا الرمز 1250.50000001 BTC، وهو أكثر من رصيدك البالغ 1250.5 BTC',
  );
});
