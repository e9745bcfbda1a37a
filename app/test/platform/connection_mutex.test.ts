/*
 * Checks that ConnectionMutex admits waiting holders singly and in asking order.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionMutex } from '../../src/platform/sqlite/connection_mutex';

describe('the connection mutex', () => {
  it('lets the next holders in one at a time, in the order they asked', async () => {
    const mutex = new ConnectionMutex();
    const order: string[] = [];
    const use = async (name: string, steps: number) => {
      await mutex.lock();
      order.push(`${name} in`);
      // Gives way while holding the lock; without exclusion 'b', with one step, would be out
      // before 'a' with five.
      for (let i = 0; i < steps; i++) await Promise.resolve();
      order.push(`${name} out`);
      mutex.unlock();
    };
    await Promise.all([use('a', 5), use('b', 1), use('c', 3)]);
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
  });
});
