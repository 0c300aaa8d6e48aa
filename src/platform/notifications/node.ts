// A scheduler for tests that records every call and can hold or fail one; index.native.ts
// is the phone's, index.ts the web's.
import { createMemoryNotifications, type MemoryNotifications } from './memory';
import type { NotificationsPort } from './types';

type CallName = keyof NotificationsPort;
export type FakeCall = { readonly name: CallName; readonly arg?: unknown };

export type FakeNotifications = MemoryNotifications & {
  readonly calls: FakeCall[];
  /** Awaited before each call takes effect: hold a call by returning a pending promise, fail it by throwing. */
  before: (call: FakeCall) => void | Promise<void>;
  /** Simulates a tap on a notification while the process runs. */
  tap(payload: string): void;
};

export function createFakeNotifications(
  opts: { launchPayload?: string | null; permission?: boolean; grantOnRequest?: boolean } = {},
): FakeNotifications {
  const memory = createMemoryNotifications(opts);
  const calls: FakeCall[] = [];
  let onTap: ((payload: string) => void) | null = null;
  const fake: FakeNotifications = {
    ...memory,
    calls,
    before: () => undefined,
    tap: (payload) => onTap?.(payload),
    init: async (handler) => {
      await record('init');
      onTap = handler;
      return { launchPayload: opts.launchPayload ?? null };
    },
    ensureChannel: async (channel) => (await record('ensureChannel', channel), memory.ensureChannel(channel)),
    cancelAll: async () => (await record('cancelAll'), memory.cancelAll()),
    schedule: async (n) => (await record('schedule', n), memory.schedule(n)),
    hasPermission: async () => (await record('hasPermission'), memory.hasPermission()),
    requestPermission: async (pass) => (await record('requestPermission'), memory.requestPermission(pass)),
  };
  async function record(name: CallName, arg?: unknown): Promise<void> {
    const call = arg === undefined ? { name } : { name, arg };
    calls.push(call);
    await fake.before(call);
  }
  return fake;
}
