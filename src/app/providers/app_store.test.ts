import { openTestDatabase } from '@/data/__tests__/fixtures';
import { appResumedCallbackProvider } from '@/app/security/resume_callback';
import { createAppStore } from './app_store';

describe('the root store’s resume callback', () => {
  // The guard catches what the callback returns; a promise dropped on the way would be an
  // unhandled rejection instead.
  it('hands the reschedule’s promise to its caller, so a failure reaches the guard’s catch', async () => {
    const { db } = await openTestDatabase();
    const seen: unknown[] = [];
    const store = createAppStore({
      database: db,
      services: {
        rescheduleNotifications: async (database) => {
          seen.push(database);
          throw new Error('no channel');
        },
      },
    });
    const run = store.get(appResumedCallbackProvider);
    await expect(Promise.resolve(run())).rejects.toThrow('no channel');
    expect(seen).toEqual([db]);
  });
});
