import type { ReactElement } from 'react';

import type { HistorySections } from './history_sections';

/** What the history's list is given, on every platform. */
export interface HistoryListProps {
  sections: HistorySections;
  isDarkMode: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  /** Shown in place of the rows when there are none (placeholders, or why the list is empty). */
  empty: ReactElement;
}
