/*
 * Runs `readPaymentCode` over tables of inputs: codes it accepts, codes it refuses with the exact
 * English message, and amounts held against a balance. Except in the test of typed text, the third
 * argument is true, so texts are read as scanned. The reader picks a branch by the link's scheme,
 * checks network, parameters and address, and only then weighs the amount: decimals first, then
 * supply, then balance. A code with several faults therefore gets the message of the first check
 * it fails, which matters when adding a row.
 */
import { DESTROYS_COINS_MESSAGE } from './addresses';
import { readPaymentCode, USDT_ERC20_CONTRACT, USDT_TRC20_CONTRACT } from './payment_codes';

const BTC = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
/**
 * The mixed case is the address's checksum. The accepted rows expect this form back even for
 * lower-case input, and a refused row changes only the case of the last letter.
 */
const ETH = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const TRX = 'TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL';

describe('readPaymentCode', () => {
  // Amounts come back normalised, as whole coins. "2.014e18" wei becomes the digits
  // 2014000000000000000, which are split 18 from the right into 2.014; "2.5e6" base units of
  // Tether become 2500000, split 6 from the right into 2.5. An amount of 0 counts as none, so the
  // result has no `amount`.
  test.each([
    // bare addresses, with spaces and a prefix
    ['btc', `  ${BTC}\n`, { address: BTC }],
    ['btc', `bitcoin:${BTC.toUpperCase()}`, { address: BTC }],
    ['eth', ETH.toLowerCase(), { address: ETH }],
    ['usdt', `ethereum:${ETH}`, { address: ETH }],
    // BIP-21
    ['btc', `bitcoin:${BTC}?amount=0.50&label=Rent%20May&message=Thanks`, { address: BTC, amount: '0.5' }],
    ['btc', `BITCOIN:${BTC}?amount=20.3`, { address: BTC, amount: '20.3' }],
    ['btc', `bitcoin:${BTC}?amount=0`, { address: BTC }],
    ['btc', `bitcoin:${BTC}?somethingyoudontunderstand=50`, { address: BTC }],
    // EIP-681: ether in wei (plain and with an exponent), the ERC-20 transfer form in base units
    ['eth', `ethereum:${ETH}@1?value=2.014e18`, { address: ETH, amount: '2.014' }],
    ['eth', `ethereum:pay-${ETH}?value=10000000000000000`, { address: ETH, amount: '0.01' }],
    ['usdt', `ethereum:${USDT_ERC20_CONTRACT}@1/transfer?address=${ETH}&uint256=1500000`, { address: ETH, amount: '1.5' }],
    ['usdt', `ethereum:${USDT_ERC20_CONTRACT.toLowerCase()}/transfer?address=${ETH}&uint256=2.5e6`, { address: ETH, amount: '2.5' }],
    // TRON
    ['usdttrc', `tron:${TRX}?token=${USDT_TRC20_CONTRACT}&amount=12.25`, { address: TRX, amount: '12.25' }],
    ['usdttrc', `tron:${TRX}`, { address: TRX }],
  ] as const)('%s %s', (coin, text, expected) => {
    // The whole result is compared, so an unexpected amount or warning fails the row too.
    expect(readPaymentCode(coin, text, true)).toEqual({ ok: true, ...expected });
  });

  // Amounts in base units must come out whole: "1.5" and "1.5e0" have more fraction digits than
  // their exponent can absorb and are unreadable, while "1.5e6" would be 1500000. A repeated
  // parameter and a broken percent escape both make `readParams` give up, which refuses the link
  // as no payment address rather than choosing one of the values.
  test.each([
    // another network or token
    ['eth', `bitcoin:${BTC}?amount=1`, 'This code is for Bitcoin, not Ethereum'],
    ['btc', `ethereum:${ETH}`, 'This code is for the Ethereum network, not Bitcoin'],
    ['usdt', TRX, 'This code is for the TRON network, not Tether (ERC20)'],
    ['usdttrc', ETH, 'This code is for the Ethereum network, not Tether (TRC20)'],
    ['usdt', `ethereum:${ETH}?value=1e18`, 'This code is for Ethereum, not Tether (ERC20)'],
    ['eth', `ethereum:${USDT_ERC20_CONTRACT}/transfer?address=${ETH}&uint256=1`, 'This code is for Tether (ERC20), not Ethereum'],
    ['usdt', `ethereum:${ETH}/transfer?address=${ETH}&uint256=1`, 'This code is for another token'],
    ['usdttrc', `tron:${TRX}?token=${TRX}&amount=1`, 'This code is for another token'],
    ['usdttrc', `tron:${TRX}?amount=1`, 'This code is for TRX, not Tether (TRC20)'],
    ['eth', `ethereum:${ETH}@5?value=1`, 'This code is for another Ethereum chain'],
    // broken addresses and amounts
    ['btc', `bitcoin:${BTC.slice(0, -1)}5?amount=1`, 'This is not a valid Bitcoin address'],
    ['eth', `ethereum:${ETH.slice(0, -1)}D`, 'This is not a valid Ethereum address'],
    ['btc', 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7', 'This is not a valid Bitcoin address'],
    ['btc', `bitcoin:${BTC}?amount=1e3`, 'The amount in this code cannot be read'],
    ['btc', `bitcoin:${BTC}?amount=-1`, 'The amount in this code cannot be read'],
    ['eth', `ethereum:${ETH}?value=1.5`, 'The amount in this code cannot be read'],
    ['eth', `ethereum:${ETH}?value=1.5e0`, 'The amount in this code cannot be read'],
    // what no reader may guess at
    ['btc', `bitcoin:${BTC}?req-somethingyoudontunderstand=50`, 'This code is not a payment address'],
    ['btc', `bitcoin:${BTC}?amount=1&amount=2`, 'This code is not a payment address'],
    ['btc', `bitcoin:${BTC}?label=%E0%A4%A`, 'This code is not a payment address'],
    ['eth', `ethereum:${ETH}/approve?address=${ETH}&uint256=1`, 'This code is not a payment address'],
    ['eth', 'ethereum:vitalik.eth?value=1e18', 'This code is not a payment address'],
    ['btc', 'https://example.test/pay', 'This code is not a payment address'],
    ['btc', 'hello', 'This code is not a payment address'],
  ] as const)('%s %s is refused', (coin, text, message) => {
    // `toMatchObject` leaves the `refusal` field out of the comparison; only the wording is fixed
    // here.
    expect(readPaymentCode(coin, text, true)).toMatchObject({ ok: false, message });
  });

  // Without the `scanned` flag the three texts take different paths to one message: "hello" fails
  // the address check, the https text has a scheme the reader does not handle, and the Ethereum
  // address belongs to another network, which is named only for scanned codes.
  test('typed text that is not an address is refused with the network named, whatever it is', () => {
    for (const text of ['hello', 'https://example.test/pay', ETH]) {
      expect(readPaymentCode('usdttrc', text)).toMatchObject({ ok: false, message: 'This is not a valid Tether (TRC20) address' });
    }
  });

  // The two constants are treated differently: the zero address is refused outright, while the
  // other is accepted with a warning, as the balance table below expects.
  const ZERO = '0x0000000000000000000000000000000000000000';
  const DEAD = '0x000000000000000000000000000000000000dEaD';
  // The first failing check decides the message. A value of 1 wei is 0.000000000000000001 ETH, 18
  // decimals against the 8 allowed. "1.0000001e6" has seven fraction digits for an exponent of 6,
  // so it is unreadable before decimals are counted. "1e40" is still within the exponent limit of
  // 80 and so reaches the supply check. `value=0` is refused as well, because the presence of the
  // parameter counts and not its size.
  test.each([
    // recipients that destroy the coins: a token's own contract, the zero address, on every coin of the network
    ['usdt', USDT_ERC20_CONTRACT, DESTROYS_COINS_MESSAGE],
    ['usdt', `ethereum:${USDT_ERC20_CONTRACT}/transfer?address=${USDT_ERC20_CONTRACT}&uint256=1000000`, DESTROYS_COINS_MESSAGE],
    ['usdt', `ethereum:${USDT_ERC20_CONTRACT}/transfer?address=${ZERO}&uint256=1000000`, DESTROYS_COINS_MESSAGE],
    ['eth', `ethereum:${USDT_ERC20_CONTRACT}?value=1e18`, DESTROYS_COINS_MESSAGE],
    ['eth', ZERO, DESTROYS_COINS_MESSAGE],
    ['usdttrc', `tron:${USDT_TRC20_CONTRACT}?token=${USDT_TRC20_CONTRACT}&amount=5`, DESTROYS_COINS_MESSAGE],
    ['usdttrc', USDT_TRC20_CONTRACT, DESTROYS_COINS_MESSAGE],
    // finer than the coin: Tether has 6 decimals on both networks, BTC and ETH 8
    ['usdttrc', `tron:${TRX}?token=${USDT_TRC20_CONTRACT}&amount=0.1234567`, 'The amount in this code has more decimals than USDT has (6)'],
    ['usdt', `ethereum:${USDT_ERC20_CONTRACT}/transfer?address=${ETH}&uint256=1.0000001e6`, 'The amount in this code cannot be read'],
    ['btc', `bitcoin:${BTC}?amount=0.123456789`, 'The amount in this code has more decimals than BTC has (8)'],
    ['eth', `ethereum:${ETH}?value=1`, 'The amount in this code has more decimals than ETH has (8)'],
    // more than there is of the coin
    ['btc', `bitcoin:${BTC}?amount=99999999999999999999999`, 'The amount in this code is more BTC than there is'],
    ['btc', `bitcoin:${BTC}?amount=21000000.00000001`, 'The amount in this code is more BTC than there is'],
    ['usdttrc', `tron:${TRX}?token=${USDT_TRC20_CONTRACT}&amount=99999999999999999999999`, 'The amount in this code is more USDT than there is'],
    ['eth', `ethereum:${ETH}?value=1e40`, 'The amount in this code is more ETH than there is'],
    // a token transfer that also asks for ether: which payment is meant is unclear
    ['usdt', `ethereum:${USDT_ERC20_CONTRACT}/transfer?address=${ETH}&uint256=1000000&value=1e18`, 'This code asks for ether and a token at once'],
    ['usdt', `ethereum:${USDT_ERC20_CONTRACT}/transfer?value=0&address=${ETH}&uint256=1000000`, 'This code asks for ether and a token at once'],
  ] as const)('%s %s is refused: it would lose the coins or ask for an impossible amount', (coin, text, message) => {
    expect(readPaymentCode(coin, text, true)).toMatchObject({ ok: false, message });
  });

  // The third column is the balance; undefined skips that check. An amount equal to the balance
  // passes, as does exactly the whole supply of 21000000. Comparison works on integers padded to
  // the same number of decimals: 12.5 against 12.499999 becomes 12500000 against 12499999 and is
  // refused, where comparing the digits as text could go wrong for 0.123456 against "100.00".
  test.each([
    ['btc', `bitcoin:${BTC}?amount=21000000`, undefined, { ok: true, address: BTC, amount: '21000000' }],
    ['btc', `bitcoin:${BTC}?amount=0.5`, '0.5', { ok: true, address: BTC, amount: '0.5' }],
    ['btc', `bitcoin:${BTC}?amount=0.50000001`, '0.5', { ok: false, message: 'This code asks for 0.50000001 BTC, more than your balance of 0.5 BTC' }],
    ['usdttrc', `tron:${TRX}?token=${USDT_TRC20_CONTRACT}&amount=12.5`, '12.499999', { ok: false, message: 'This code asks for 12.5 USDT, more than your balance of 12.499999 USDT' }],
    ['usdttrc', `tron:${TRX}?token=${USDT_TRC20_CONTRACT}&amount=0.123456`, '100.00', { ok: true, address: TRX, amount: '0.123456' }],
    // a burn address is read, marked for the screen to warn of
    ['eth', `ethereum:${DEAD}?value=1e17`, '1', { ok: true, address: DEAD, amount: '0.1', warning: 'burn-address' }],
    ['eth', DEAD.toLowerCase(), undefined, { ok: true, address: DEAD, warning: 'burn-address' }],
  ] as const)('%s %s with a balance of %s', (coin, text, balance, expected) => {
    const read = readPaymentCode(coin, text, true, { balance });
    // An accepted result is compared whole, so the burn-address warning must be there in its rows
    // and absent in the others. A refusal is cut down to its message, because the rows do not
    // spell out the `refusal` object.
    expect(read.ok ? read : { ok: false, message: read.message }).toEqual(expected);
  });
});
