const tails = new Map<string, Promise<unknown>>();

/**
 * Runs the writes of one receipt one after the other, in the order they were
 * asked for, so a write that reads before it writes (adding one unit) never
 * sees the receipt half way through another write. Writes of different
 * receipts do not wait for each other.
 */
export function serialisedWrite<T>(receiptId: bigint, work: () => Promise<T>): Promise<T> {
  const key = receiptId.toString();
  const previous = tails.get(key) ?? Promise.resolve();
  const result = previous.then(work, work);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return result;
}
