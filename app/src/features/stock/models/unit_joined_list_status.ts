/** Load state of a product's unit group as read from the backend. */
export enum UnitJoinedListStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  empty = 'empty',
  error = 'error',
}
