/** A paged list's state: nothing asked yet, page 1 loading, a next page loading, rows shown, no rows, page 1 failed. */
export type ListStatus = 'idle' | 'loading' | 'loadingMore' | 'success' | 'empty' | 'error';

/** A list's grand total: not asked yet, loading, shown, failed. */
export type TotalStatus = 'idle' | 'loading' | 'success' | 'error';
