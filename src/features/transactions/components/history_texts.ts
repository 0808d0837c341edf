/** "1 transaction", "12 transactions", "10,000 transactions". */
export function transactionCountText(count: number): string {
  return `${count.toLocaleString('en-US')} ${count === 1 ? 'transaction' : 'transactions'}`;
}

/** What an empty search result says, with the search as typed. */
export function noMatchText(query: string): string {
  return `No transaction matches “${query.trim()}”`;
}
