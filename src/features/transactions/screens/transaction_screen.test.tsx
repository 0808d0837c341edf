/*
 * Drives the real transaction screen against a scripted transport and checks what the customer can
 * see: row order, filters, search, refresh, the CSV statement and the look of a single row. Most
 * tests go through `openHistory`, which scripts the answers, renders the route and waits until the
 * refresh has settled. Presses are wrapped in an async `act`, so that deferred renders have
 * finished before the next assertion. Rows are identified by their amounts and compared by
 * position. Saving is replaced by a mock, so a statement can be read from the request instead of
 * from a file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import DateTimePicker from '@react-native-community/datetimepicker';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { preloadScreens, renderScreen } from '../../../../test/render_screen';
import { answer, scriptTransport, type ScriptedAnswer, type ScriptedRoute } from '../../../../test/scripted_transport';
import { WalletController } from '@/controllers/wallet_controller';
import { currentRouteName, navigationRef } from '@/core/navigation';
import { Get } from '@/core/registry';
import { DateTime, historyDateText } from '@/core/format';
import { saveFile } from '@/platform/save_file';
import type { SaveFileRequest, SaveFileResult } from '@/platform/save_file_types';
import { clearToasts, toastLog } from '../../../../test/toast_spy';
import { settle } from '../../../../test/settle';
import { CoinLogo } from '../components/coin_logo';

preloadScreens('/transactions', '/transaction_detail');

// Jest hoists this call above the imports, so the `saveFile` imported at the top is already the
// mock.
jest.mock('@/platform/save_file', () => ({
  saveFile: { save: jest.fn() },
}));
const save = saveFile.save as jest.MockedFunction<(request: SaveFileRequest) => Promise<SaveFileResult>>;

const walletsAnswer = answer({
  status: 'success',
  message: 'ok',
  wallet_address: [
    { id: 1, currency: 'btc', address: 'bc1-own' },
    { id: 2, currency: 'usdt', address: '0x-own' },
  ],
});

/**
 * Every row gets the same `created_at` unless `extra` overrides it, since `extra` is spread last.
 * That is why one date shows four times and why a single chosen day covers all four rows.
 */
function tx(id: number, coin: string, category: string, amount: string, extra: Record<string, unknown> = {}) {
  return { id, coin_id: coin, category, amount, created_at: '2024-03-05T14:07:00.000000Z', ...extra };
}

/**
 * The four amounts differ, so an amount alone identifies a row. Two rows carry different Tether
 * codes and one has a capital-R category, which gives the filter tests their special cases.
 */
const history = [
  tx(1, 'btc', 'send', '0.1'),
  tx(2, 'usdt', 'receive', '50'),
  tx(3, 'usdttrc', 'send', '7'),
  tx(4, 'btc', 'Receive', '0.2'),
];

function historyAnswer(list: unknown[]): ScriptedAnswer {
  return answer({ status: 'success', message: 'ok', transaction_history: list });
}

/**
 * The transport must be scripted before rendering, because the screen sends its own request after
 * the first frame. Pass a function as the route when the answer has to wait or change between
 * requests.
 */
async function openHistory(transactions: ScriptedRoute = historyAnswer(history)) {
  scriptTransport({ 'GET /wallet': walletsAnswer, 'GET /get-transaction': transactions });
  await renderScreen('/transactions');
  // The refresh starts right after the first frame has been drawn.
  await settle();
  return Get.find(WalletController);
}

/** Where a row's cell sits in the list: the recycling list places cells by their top, not by their order. */
type Found = ReturnType<typeof screen.getByText>;
/**
 * Climbs from the text towards the root and stops at the first absolutely positioned ancestor with
 * a numeric `top`. Without such an ancestor the result is 0.
 */
function cellTop(node: Found): number {
  for (let at: Found | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>);
    if (style?.position === 'absolute' && typeof style.top === 'number') return style.top;
  }
  return 0;
}

/** The amounts of the rows shown, from the top of the list down. */
const rowAmounts = () =>
  screen
    .queryAllByText(/^(0\.1|50|7|0\.2)$/)
    .map((t) => ({ top: cellTop(t), amount: t.props.children as string }))
    .sort((a, b) => a.top - b.top)
    .map((row) => row.amount);

/**
 * Presses the box, so it toggles: a second call with the same name undoes the first. The async
 * `act` also lets the deferred list render finish, so `rowAmounts` can be read straight
 * afterwards.
 */
async function tick(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name })));
}

describe('TransactionScreen', () => {
  beforeEach(() => Get.reset());

  test('refreshes after its first frame and lists every transaction in the order received', async () => {
    const wallet = await openHistory();
    expect(Get.isRegistered(WalletController)).toBe(true);
    expect(wallet.isLoading).toBe(false);
    expect(screen.getByText('Portfolio Transaction')).toBeTruthy();
    expect(rowAmounts()).toEqual(['0.1', '50', '7', '0.2']);
    expect(screen.getAllByText('05 Mar, 2024')).toHaveLength(4);
  });

  test('ten placeholder bars while loading, "No Transaction Found" once an empty history has arrived', async () => {
    // The no-op only gives the variable a value until the request is made; then `finish` becomes
    // the promise's resolver. Until it is called the history stays pending, which holds the
    // placeholders on screen.
    let finish: (reply: ScriptedAnswer) => void = () => undefined;
    await openHistory(() => new Promise<ScriptedAnswer>((resolve) => (finish = resolve)));
    expect(screen.getAllByLabelText('Loading')).toHaveLength(10);
    expect(screen.queryByText('No Transaction Found')).toBeNull();
    // An answer with status `error` and this message has to end as an empty history, with the
    // placeholders gone.
    await act(async () => finish(answer({ status: 'error', message: 'No transaction history found for this user and currency.' })));
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.getByText('No Transaction Found')).toBeTruthy();
  });

  test('the filter sheet: Tether codes tick together, the list follows at once, "Check All" ticks everything', async () => {
    await openHistory();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Filter' })));
    expect(screen.getByText('CURRENCY TYPE')).toBeTruthy();
    expect(screen.getByText('TRANSACTION TYPE')).toBeTruthy();
    // Queries the boxes afresh at each call, so the four booleans are the current states, in the
    // order of the names.
    const ticks = () =>
      ['Bitcoin', 'Tether (ERC20)', 'SEND', 'RECEIVE'].map((name) => screen.getByRole('checkbox', { name }).props.accessibilityState.checked);
    expect(ticks()).toEqual([true, true, true, true]);

    // One box governs both `usdt` and `usdttrc`: unticking it takes away 50 and 7 together, and
    // ticking it again brings both back.
    await tick('Tether (ERC20)');
    expect(rowAmounts()).toEqual(['0.1', '0.2']);
    await tick('Tether (ERC20)');
    expect(rowAmounts()).toEqual(['0.1', '50', '7', '0.2']);

    // Only receipts: the capital-R "Receive" passes too.
    await tick('SEND');
    expect(rowAmounts()).toEqual(['50', '0.2']);
    // Coin and direction must both pass. With SEND off, 50 and 0.2 are left; turning Bitcoin off
    // then removes 0.2, so only the Tether receipt of 50 remains.
    await tick('Bitcoin');
    expect(ticks()).toEqual([false, true, false, true]);
    expect(rowAmounts()).toEqual(['50']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check All' })));
    expect(ticks()).toEqual([true, true, true, true]);
    expect(rowAmounts()).toEqual(['0.1', '50', '7', '0.2']);
  });

  test('a tapped row is what the detail shows', async () => {
    await openHistory();
    // The press on the amount's text is handled by the row around it. The amount 50 belongs to id
    // 2, and the route carries only that id, not the transaction.
    await act(async () => fireEvent.press(screen.getByText('50')));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 2 });
    expect(currentRouteName()).toBe('/transaction_detail');
    expect(screen.getByText('Tether (ERC20)')).toBeTruthy();
  });

  test('pull to refresh asks again and the list shows the new answer', async () => {
    // The route function reads `list` at each request, so reassigning it changes the next answer
    // without scripting the transport again.
    let list = history.slice(0, 1);
    await openHistory(() => historyAnswer(list));
    expect(rowAmounts()).toEqual(['0.1']);
    list = history;
    // The list is found by its `refreshing` prop, and calling `onRefresh` stands in for the pull
    // gesture. Finding `refreshing: false` again at the end shows that the spinner was put away.
    const refresh = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => refresh.props.onRefresh());
    expect(rowAmounts()).toEqual(['0.1', '50', '7', '0.2']);
    expect(screen.UNSAFE_getByProps({ refreshing: false })).toBeTruthy();
  });

  test('10,000 transactions mount only a screenful of rows', async () => {
    // The direction label appears once per row, so counting labels counts mounted rows. The lower
    // bound proves that rows are drawn at all, the upper one that the list does not mount all
    // 10,000.
    const many = Array.from({ length: 10_000 }, (_unused, i) => tx(i + 1, 'btc', i % 2 ? 'send' : 'receive', `${i}.5`));
    await openHistory(historyAnswer(many));
    const rows = screen.queryAllByText(/^(SEND|RECEIVE)$/);
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(50);
  });
});

describe('search and statement', () => {
  // `mockReset` drops the recorded calls as well as the resolved value, so `mock.calls[0]` is the
  // current test's own first save, and each test must set its result anew.
  beforeEach(() => {
    Get.reset();
    clearToasts();
    save.mockReset();
  });

  // The first two addresses contain "find-me" in different mixtures of case. The last begins with
  // `=`, which a spreadsheet would read as a formula, so the export has to alter it.
  const addressed = [
    tx(1, 'btc', 'send', '0.1', { address: 'bc1qFIND-me' }),
    tx(2, 'usdt', 'receive', '50', { address: '0xfind-ME-too' }),
    tx(3, 'usdttrc', 'send', '7', { address: 'TQ-other' }),
    tx(4, 'btc', 'Receive', '0.2', { address: '=cmd|calc' }),
  ];
  /** Opens a day field and picks `day` in the system's calendar, as the customer does on a phone. */
  const pickDay = async (field: string, day: Date) => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: field })));
    // `UNSAFE_getByType` throws unless exactly one picker is mounted, so this also checks that
    // pressing the field opened a single calendar. The pick itself is made by calling `onChange`,
    // as there is no native calendar to touch here.
    const calendar = screen.UNSAFE_getByType(DateTimePicker);
    await act(async () => calendar.props.onChange({ type: 'set', nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day));
  };
  const type = async (text: string) => {
    await act(async () => fireEvent.changeText(screen.getByLabelText('Search transactions'), text));
  };

  test('the search narrows the filtered list and says how many are left; an empty result can be cleared', async () => {
    await openHistory(historyAnswer(addressed));
    expect(screen.getByText('4 transactions')).toBeTruthy();
    await type('find-me');
    expect(rowAmounts()).toEqual(['0.1', '50']);
    expect(screen.getByText('2 transactions')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Filter' })));
    // The filter and the search combine: "find-me" leaves 0.1 and 50, and unticking Bitcoin
    // removes 0.1. The single row left also checks the singular wording of the count.
    await tick('Bitcoin');
    expect(rowAmounts()).toEqual(['50']);
    expect(screen.getByText('1 transaction')).toBeTruthy();

    // The message must quote the search without its surrounding spaces. The plain empty-history
    // text must stay away, because transactions do exist.
    await type('  nowhere ');
    expect(rowAmounts()).toEqual([]);
    expect(screen.getByText('No transaction matches “nowhere”')).toBeTruthy();
    expect(screen.queryByText('No Transaction Found')).toBeNull();
    // Clearing empties the search only. Bitcoin is still unticked, so 50 and 7 come back rather
    // than all four rows.
    await act(async () => fireEvent.press(screen.getByText('Clear search')));
    expect(screen.getByLabelText('Search transactions').props.value).toBe('');
    expect(rowAmounts()).toEqual(['50', '7']);
  });

  test('the statement holds the rows the search shows, and the share sheet closes the export sheet', async () => {
    save.mockResolvedValue({ ok: true, how: 'shared' });
    await openHistory(historyAnswer(addressed));
    // None of the addresses contains "btc", so rows 1 and 4 are matched by their coin.
    await type('btc');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export statement' })));
    // The history's dates are long past: this month holds none of them.
    expect(screen.getByText('0 transactions in this period')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'All' })));
    expect(screen.getByText('2 transactions in this period')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export CSV' })));

    expect(save).toHaveBeenCalledTimes(1);
    const request = save.mock.calls[0][0];
    expect(request.fileName).toBe('tessaray-statement-all.csv');
    expect(request.mimeType).toBe('text/csv');
    // The file ends its lines with CRLF. Trimming removes the last line break, which would
    // otherwise give an empty final entry, and `slice(1)` below leaves out the heading line.
    const lines = request.text.trimEnd().split('\r\n');
    // The category is exported as received, capital included, and the time is cut to milliseconds.
    // The address starting with `=` gets a leading apostrophe, so a spreadsheet takes it as text.
    expect(lines.slice(1)).toEqual([
      '"2024-03-05T14:07:00.000Z","Bitcoin","send","0.1","","Confirmed","bc1qFIND-me","","",""',
      `"2024-03-05T14:07:00.000Z","Bitcoin","Receive","0.2","","Confirmed","'=cmd|calc","","",""`,
    ]);
    // The header button has this wording only as its accessibility label, which a text query does
    // not see. Finding no such text therefore means that the sheet is closed.
    expect(screen.queryByText('Export statement')).toBeNull();
  });

  test('the two days come from the date picker; a failed save says so and keeps the sheet', async () => {
    save.mockResolvedValue({ ok: false, reason: 'sharing unavailable' });
    await openHistory(historyAnswer(addressed));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export statement' })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Between two dates' })));
    expect(screen.getByText('Choose the first and the last day')).toBeTruthy();
    // With no days chosen yet, pressing the button must not reach `save`.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export CSV' })));
    expect(save).not.toHaveBeenCalled();

    // Months count from 0, so 2 is March. One day alone is not a period, hence the hint stays
    // until the second is picked.
    await pickDay('From', new Date(2024, 2, 5));
    expect(screen.getByText('Choose the first and the last day')).toBeTruthy();
    await pickDay('To', new Date(2024, 2, 5));
    expect(screen.getAllByText('5 Mar 2024')).toHaveLength(2);
    // Both ends are midnight of the same day, yet rows stamped 14:07 are counted: the last day is
    // included whole. A period of one day also puts a single date in the file name.
    expect(screen.getByText('4 transactions in this period')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Export CSV' })));
    expect(save.mock.calls[0][0].fileName).toBe('tessaray-statement-2024-03-05.csv');
    expect(toastLog().map((t) => t.message)).toContain('The statement could not be saved');
    expect(screen.getByText('Export statement')).toBeTruthy();
  });
});

describe('TransactionTile', () => {
  beforeEach(() => Get.reset());

  test.each([
    ['receive', 'assets/icons/confirmed.png', '#279B0C'],
    ['Receive', 'assets/icons/sent.png', '#BD2D46'],
    ['send', 'assets/icons/sent.png', '#BD2D46'],
  ])('category %s: icon %s, label colour %s', async (category, icon, colour) => {
    await openHistory(historyAnswer([tx(1, 'btc', category, '1.5')]));
    expect(screen.getByTestId(icon)).toBeTruthy();
    // The label is shown in capitals whatever the category's case, so `receive` and `Receive` both
    // read RECEIVE.
    const label = screen.getByText(category.toUpperCase());
    expect(label).toHaveStyle({ color: colour });
  });

  test.each([
    ['btc', 'assets/icons/btc.svg'],
    ['usdt', 'assets/icons/usdt.svg'],
  ])('a %s row draws the logo %s, the same drawing on every row of that coin', async (coinId, logo) => {
    // One row is sent and the other received, so two equal logos show that the drawing depends on
    // the coin and not on the direction.
    await openHistory(historyAnswer([tx(1, coinId, 'send', '1'), tx(2, coinId, 'receive', '2')]));
    expect(screen.getAllByTestId(logo)).toHaveLength(2);
  });

  test('a logo it does not hold is drawn as the general coin', () => {
    // Rendered on its own, since the logo needs neither the screen nor a scripted answer.
    render(<CoinLogo path="assets/icons/nothing.svg" size={16} />);
    expect(screen.getByTestId('assets/icons/binance.svg')).toBeTruthy();
  });

  test('without a date it shows today', async () => {
    const today = new Date();
    // Built by hand because `tx` would add a `created_at`.
    await openHistory(historyAnswer([{ id: 1, coin_id: 'btc', category: 'send', amount: '1' }]));
    expect(screen.getByText(historyDateText(DateTime.fromDate(today)))).toBeTruthy();
  });
});
