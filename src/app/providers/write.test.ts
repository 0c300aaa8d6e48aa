/*
 * Checks that `commitWrite` lets the write alone decide success: a failed write touches neither
 * feeds nor schedule, and a failed reschedule is swallowed after a committed one. The feed returns
 * its own number of computations, so a plain jotai store without a database is enough.
 */
import { createStore } from 'jotai';
import { feedProvider } from './feed_provider';
import { commitWrite } from './write';

describe('commitWrite', () => {
  const setup = () => {
    let reads = 0;
    const feed = feedProvider(['grudges'], async () => ++reads);
    return { store: createStore(), feed, reads: () => reads };
  };

  it('reports a committed write as done even when rescheduling fails, and runs it once', async () => {
    const { store, feed, reads } = setup();
    await store.get(feed);
    let writes = 0;
    const result = await commitWrite(store, async () => ++writes, {
      changes: ['grudges'],
      reschedule: async () => {
        throw new Error('scheduler gone');
      },
    });
    expect(result).toBe(1);
    expect(writes).toBe(1);
    // The feed reads `grudges`, so it computes again: 1 before the write, 2 now.
    await store.get(feed);
    expect(reads()).toBe(2);
  });

  it('fails a failed write and leaves the feeds and the schedule alone', async () => {
    const { store, feed, reads } = setup();
    await store.get(feed);
    const reschedule = jest.fn(async () => undefined);
    await expect(
      commitWrite(
        store,
        async () => {
          throw new Error('没记上');
        },
        { changes: ['grudges'], reschedule },
      ),
    ).rejects.toThrow('没记上');
    // Finds the kept value, as nothing was made stale.
    await store.get(feed);
    expect(reads()).toBe(1);
    expect(reschedule).not.toHaveBeenCalled();
  });
});
