/**
 * Every fact about a coin we hold, in one place: its code, names, network, pictures, decimals, the coin its
 * fee is paid in, its token contract and the figure of the market graph that prices it. Screens, the address
 * checker, the history search, the statement and the sandbox all read coins from here; none keeps a table of
 * its own.
 *
 * Codes come from the back end in any case ("btc", "USDTTRC"): `coinCode` normalises one once, when a record
 * is read, and `coinOf` looks any spelling up. A code we do not hold gets `unknownCoin`'s neutral look.
 *
 * Plain TypeScript without React Native: the sandbox imports it under Node.
 */

/** The networks our coins travel on. */
export type CoinNetwork = 'bitcoin' | 'ethereum' | 'tron';

/** The kind of address that receives a coin: what the address checker reads it as. */
export type AddressKind = CoinNetwork;

/** The market graph's figures (`GraphModel`) that price a coin: its dollar price and its 24-hour change. */
export type GraphFigure = 'btc' | 'eth' | 'usdt';

export interface FeeCoin {
  /** The fee coin's code in lower case ("eth", "trx"). */
  readonly code: string;
  /** As the customer reads it: "ETH", "TRX". */
  readonly shortName: string;
  /** Decimals its amounts are written with. */
  readonly decimals: number;
}

export interface Coin {
  /** The code in lower case, as the sandbox sends it: "btc", "eth", "usdt", "usdttrc". */
  readonly code: string;
  /** The full name, telling the two Tether networks apart: "Tether (TRC20)". */
  readonly name: string;
  /** The short name the customer reads beside an amount: "BTC", "USDT". */
  readonly shortName: string;
  /** The network the coin travels on. */
  readonly network: CoinNetwork;
  /** The network as the customer reads it: "TRON (TRC20)". */
  readonly networkName: string;
  /** The coin's logo (an asset path for `AssetImage`). */
  readonly logo: string;
  /** The card art behind a portfolio card, per theme; empty for none. */
  readonly art: { readonly dark: string; readonly light: string };
  /** Decimals the coin has (what may be sent): BTC 8, ETH shown to 8, Tether 6 on both networks. */
  readonly decimals: number;
  /**
   * Whole coins above which no amount can be real: the fixed supply (BTC), or a bound well above what is issued
   * (ETH about 120 million, Tether under 200 billion on each network). Absent for a code we do not hold.
   */
  readonly maxSupply?: string;
  /** The coin the network fee is paid in. */
  readonly feeCoin: FeeCoin;
  /** The service's flat withdrawal fee as the preview states it, written in the coin it is paid in (`feeCoin`); absent when it names none. */
  readonly withdrawalFee?: { readonly amount: number; readonly text: string };
  /** The kind of address a send of this coin goes to. */
  readonly addressKind: AddressKind;
  /** Codes the history filter's box of this coin also stands for ("usdt" ticks both Tether networks). */
  readonly filterAlso: readonly string[];
  /** A token's own contract address (sending to it destroys the coins); absent for a network's own coin. */
  readonly contract?: string;
  /** What a customer may type in a search to find the coin (lower case, besides the code). */
  readonly searchAliases: readonly string[];
  /** The graph figure that prices the coin; absent when the graph has none (the wallet's own value is used). */
  readonly graphFigure?: GraphFigure;
  /** Whether this is a coin we hold (false only for `unknownCoin`'s look). */
  readonly known: boolean;
}

const BTC_FEE: FeeCoin = { code: 'btc', shortName: 'BTC', decimals: 8 };
const ETH_FEE: FeeCoin = { code: 'eth', shortName: 'ETH', decimals: 8 };
const TRX_FEE: FeeCoin = { code: 'trx', shortName: 'TRX', decimals: 6 };

/** The coins we hold, in the order the app lists them. */
export const COINS: readonly Coin[] = Object.freeze([
  {
    code: 'btc',
    name: 'Bitcoin',
    shortName: 'BTC',
    network: 'bitcoin',
    networkName: 'Bitcoin',
    logo: 'assets/icons/btc.svg',
    art: { dark: 'assets/icons/btc-bg-2.png', light: 'assets/icons/btc-bg_light.png' },
    decimals: 8,
    maxSupply: '21000000',
    feeCoin: BTC_FEE,
    withdrawalFee: { amount: 0.00015, text: '0.00015 BTC' },
    addressKind: 'bitcoin',
    filterAlso: [],
    searchAliases: ['bitcoin'],
    graphFigure: 'btc',
    known: true,
  },
  {
    code: 'eth',
    name: 'Ethereum',
    shortName: 'ETH',
    network: 'ethereum',
    networkName: 'Ethereum',
    logo: 'assets/icons/eth.svg',
    art: { dark: 'assets/icons/eth.png', light: 'assets/icons/eth.png' },
    decimals: 8,
    maxSupply: '1000000000',
    feeCoin: ETH_FEE,
    withdrawalFee: { amount: 0.006, text: '0.006 ETH' },
    addressKind: 'ethereum',
    filterAlso: [],
    searchAliases: ['ethereum', 'ether'],
    graphFigure: 'eth',
    known: true,
  },
  {
    code: 'usdt',
    name: 'Tether (ERC20)',
    shortName: 'USDT',
    network: 'ethereum',
    networkName: 'Ethereum (ERC20)',
    logo: 'assets/icons/usdt.svg',
    art: { dark: 'assets/icons/usdt2.png', light: 'assets/icons/usdt2.png' },
    decimals: 6,
    maxSupply: '1000000000000',
    feeCoin: ETH_FEE,
    // The network fee of a token send is paid by the service, not from the customer's wallets: nothing, in
    // the coin it is paid in.
    withdrawalFee: { amount: 0, text: '0 ETH' },
    addressKind: 'ethereum',
    filterAlso: ['usdttrc'],
    contract: '0xdAC17F958D2ee523a2206206994597C13D831ec7',
    searchAliases: ['tether', 'erc20'],
    graphFigure: 'usdt',
    known: true,
  },
  {
    code: 'usdttrc',
    name: 'Tether (TRC20)',
    shortName: 'USDT',
    network: 'tron',
    networkName: 'TRON (TRC20)',
    logo: 'assets/icons/usdt.svg',
    art: { dark: 'assets/icons/usdt2.png', light: 'assets/icons/usdt2.png' },
    decimals: 6,
    maxSupply: '1000000000000',
    feeCoin: TRX_FEE,
    withdrawalFee: { amount: 0, text: '0 TRX' },
    addressKind: 'tron',
    filterAlso: [],
    contract: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
    searchAliases: ['tether', 'trc20', 'tron'],
    known: true,
  },
] satisfies Coin[]);

/** The logo of a coin we do not hold. */
export const UNKNOWN_COIN_LOGO = 'assets/icons/binance.svg';

/** The look of a code we do not hold: the general coin logo, the code itself as its names, 8 decimals. */
export function unknownCoin(code: string): Coin {
  const normalised = coinCode(code);
  return {
    code: normalised,
    name: normalised.toUpperCase(),
    shortName: normalised.toUpperCase(),
    network: 'bitcoin',
    networkName: '',
    logo: UNKNOWN_COIN_LOGO,
    art: { dark: '', light: '' },
    decimals: 8,
    feeCoin: { code: normalised, shortName: normalised.toUpperCase(), decimals: 8 },
    addressKind: 'bitcoin',
    filterAlso: [],
    searchAliases: [],
    known: false,
  };
}

const byCode: ReadonlyMap<string, Coin> = new Map(COINS.map((coin) => [coin.code, coin]));

/** A code as we keep it: trimmed, in lower case ("USDTTRC " → "usdttrc"); absent is empty. */
export function coinCode(code: string | null | undefined): string {
  return (code ?? '').trim().toLowerCase();
}

/** Whether we hold the coin of this code (any case). */
export function isKnownCoin(code: string | null | undefined): boolean {
  return byCode.has(coinCode(code));
}

/** The coin of a code in any case; a code we do not hold gets the neutral look of `unknownCoin`. */
export function coinOf(code: string | null | undefined): Coin {
  return byCode.get(coinCode(code)) ?? unknownCoin(coinCode(code));
}

/** The coin of a code we hold, or undefined. */
export function knownCoin(code: string | null | undefined): Coin | undefined {
  return byCode.get(coinCode(code));
}

/** The coins of one network ("ethereum" → ETH and the ERC-20 Tether). */
export function coinsOnNetwork(network: CoinNetwork): readonly Coin[] {
  return COINS.filter((coin) => coin.network === network);
}

/** Every coin logo an asset path may name: the coins' own and the neutral one. */
export const COIN_LOGOS: ReadonlySet<string> = new Set([...COINS.map((coin) => coin.logo), UNKNOWN_COIN_LOGO]);

/** The coin's full name: "Bitcoin", "Tether (TRC20)"; a code we do not hold in upper case. */
export function coinName(code: string | null | undefined): string {
  return coinOf(code).name;
}

/** The network line of the receive sheet, the address screen and the preview: "Network: TRON (TRC20)"; empty for a code we do not hold. */
export function networkLine(code: string | null | undefined): string {
  const coin = knownCoin(code);
  return coin ? `Network: ${coin.networkName}` : '';
}

/** The codes the history filter's box of `code` ticks and unticks: the code, then those it stands for. */
export function filterCodesOf(code: string | null | undefined): readonly string[] {
  const normalised = coinCode(code);
  return [normalised, ...coinOf(normalised).filterAlso];
}
