import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DateTime } from '@/core/format_date';
import { TransactionModel } from '@/models/transaction_model';
import { DAY_HEADER_HEIGHT } from './day_header';
import { HistoryList } from './history_list.web';
import { historySections } from './history_sections';
import { TILE_STRIDE } from './transaction_tile';
import { settle } from '../../../../test/settle';
import { WithTheme } from '../../../../test/theme_wrapper';

const SIZES = { header: DAY_HEADER_HEIGHT, row: TILE_STRIDE };
const noop = () => undefined;

// 1,000 sends, ten a day, newest first.
const now = new Date(2026, 11, 20, 12);
const records = Array.from(
  { length: 1000 },
  (_unused, i) =>
    new TransactionModel({
      id: i + 1,
      coinId: 'btc',
      category: 'send',
      amount: `${i + 1}.5`,
      createdAt: DateTime.fromDate(new Date(2026, 11, 20 - Math.floor(i / 10), 12 - (i % 10)), {
        isUtc: true,
      }),
    }),
);

/** The web list of `shown`, settled after the theme's stored choice is read (as the app root reads it). */
async function renderList(shown: readonly TransactionModel[]) {
  render(
    <HistoryList
      sections={historySections(shown, SIZES, now)}
      isDarkMode={false}
      refreshing={false}
      onRefresh={noop}
      empty={<Text>none</Text>}
    />,
    { wrapper: WithTheme },
  );
  await settle();
}

describe('the history list of the web', () => {
  test('draws the rows and day headers around the top of a long history, not all of them', async () => {
    await renderList(records);
    const rows = screen.getAllByRole('button');
    // A screen (800 px before it is measured) and one more below: about 20 rows, never the 1,000.
    expect(rows.length).toBeGreaterThanOrEqual(10);
    expect(rows.length).toBeLessThanOrEqual(30);
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.queryByText('none')).toBeNull();
    // The first rows are the newest records.
    expect(screen.getByText(/^1\.5/)).toBeTruthy();
    expect(screen.queryByText(/^1000\.5/)).toBeNull();
  });

  test('shows what it is given for an empty history', async () => {
    await renderList([]);
    expect(screen.getByText('none')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
