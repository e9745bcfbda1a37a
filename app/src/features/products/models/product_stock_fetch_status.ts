/** Load state of a live stock lookup. */
export enum ProductStockFetchStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
}
