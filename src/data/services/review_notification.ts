import type { NotificationChannel } from '@/platform/notifications/types';

export const REVIEW_CHANNEL: NotificationChannel = {
  id: 'review_channel',
  name: '气消了吗',
  description: '到时间了，回来看看那笔账',
  importance: 'default',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
  // The lock screen says that a reminder arrived, never who or what it is about.
  lockScreenVisibility: 'private',
};

export const REVIEW_TITLE = 'Mirelo';

const DAY_MS = 86_400_000;

const PLAIN_BODIES = ['有一笔账，该看看了。', '那件事，现在怎么想？', '小本本里有条记录在等你。'] as const;

/** The payload JSON, keys in this order: "type", "grudgeId", "v". */
export function reviewPayload(grudgeId: string): string {
  return JSON.stringify({ type: 'review', grudgeId, v: 1 });
}

/** The review page a tapped payload opens, or null for anything that is not one of ours. */
export function routeFromPayload(text: string): string | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { type, grudgeId } = value as { type?: unknown; grudgeId?: unknown };
  if (type !== 'review' || typeof grudgeId !== 'string' || grudgeId === '') return null;
  // Encoded so that a payload cannot steer the router outside the review page.
  return `/review/${encodeURIComponent(grudgeId)}?src=notification`;
}

export type BodyInput = {
  readonly description: string | null;
  readonly occurredAt: number;
  /** The person's name, or undefined when the person is not found. */
  readonly personName: string | undefined;
};

/**
 * The notification text. With details it names the deed (or the person); without, it
 * says nothing that identifies anyone: only, sometimes, how many days ago it was.
 */
export function reviewBody(grudge: BodyInput, showDetail: boolean, now: number, random: () => number): string {
  if (showDetail) {
    const description = grudge.description?.trim() ? grudge.description : null;
    return `${description ?? `${grudge.personName ?? '有人'}惹你了`} 现在呢？`;
  }
  const days = Math.trunc((now - grudge.occurredAt) / DAY_MS);
  if (days > 1 && random() < 0.5) return `${days} 天前的那口气，还在吗？`;
  return PLAIN_BODIES[Math.min(PLAIN_BODIES.length - 1, Math.floor(random() * PLAIN_BODIES.length))]!;
}
