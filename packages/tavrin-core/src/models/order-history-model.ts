/** An order as the server reports it, as far as the app reads it so far. */
export interface OrderHistoryModel {
  readonly code: number;
}
