/** Which network each coin travels on, in the words the customer reads. */

interface CoinNetwork {
  /** The coin with its network where that matters: "Tether (ERC20)". */
  name: string;
  /** The network line of the receive sheet and the address screen. */
  network: string;
}

const coinNetworks: Readonly<Record<string, CoinNetwork>> = {
  btc: { name: 'Bitcoin', network: 'Bitcoin' },
  eth: { name: 'Ethereum', network: 'Ethereum' },
  usdt: { name: 'Tether (ERC20)', network: 'Ethereum (ERC20)' },
  usdttrc: { name: 'Tether (TRC20)', network: 'TRON (TRC20)' },
};

function networkOf(code: string | undefined): CoinNetwork | undefined {
  const key = (code ?? '').toLowerCase();
  return Object.hasOwn(coinNetworks, key) ? coinNetworks[key] : undefined;
}

/** "Bitcoin", "Ethereum", "Tether (ERC20)", "Tether (TRC20)"; another code as it is. */
export function networkName(code: string | undefined): string {
  return networkOf(code)?.name ?? (code ?? '');
}

/** "Network: Ethereum (ERC20)"; empty for a code we do not hold. */
export function networkLine(code: string | undefined): string {
  const found = networkOf(code);
  return found ? `Network: ${found.network}` : '';
}
