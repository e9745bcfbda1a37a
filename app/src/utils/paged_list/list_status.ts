/**
 * A paged list's state: nothing asked yet, page 1 loading, page 1 loading
 * again with the rows kept on screen, a next page loading, rows shown, no
 * rows, page 1 failed.
 */
export type ListStatus = 'idle' | 'loading' | 'refreshing' | 'loadingMore' | 'success' | 'empty' | 'error';

/** A list's grand total: not asked yet, loading, shown, failed. */
export type TotalStatus = 'idle' | 'loading' | 'success' | 'error';
