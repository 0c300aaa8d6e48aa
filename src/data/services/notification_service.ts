import { StateError } from '@/core/errors';
import { nowMs } from '@/core/ids';
import { readRows, type AppDatabase, type Executor } from '@/data/db/app_database';
import { GrudgesTable, type Grudge } from '@/data/db/tables';
import { GrudgeStatus } from '@/domain/enums';
import type { NotificationsPort } from '@/platform/notifications/types';
import type { OpenOwnSurface } from '@/platform/system_surface/types';
import { REVIEW_CHANNEL, REVIEW_TITLE, reviewBody, reviewPayload } from './review_notification';

/** At most this many reviews are scheduled at once; later ones wait for a later reconcile. */
export const MAX_SCHEDULED = 32;

/** The grudges a reconcile schedules: reviews after `now` of grudges under review, earliest first. */
export async function pendingReviewsForScheduling(database: AppDatabase, now: number): Promise<Grudge[]> {
  const raws = await database.kysely
    .selectFrom('grudges')
    .selectAll()
    .where('next_review_at', 'is not', null)
    .where('next_review_at', '>', now)
    .where('status', 'in', GrudgeStatus.underReview)
    .orderBy('next_review_at', 'asc')
    .orderBy('created_at', 'asc')
    .orderBy('id', 'asc')
    .limit(MAX_SCHEDULED)
    .execute();
  return readRows(GrudgesTable, raws);
}

async function storedSetting(db: Executor, key: string): Promise<string | null> {
  const row = await db.selectFrom('settings').select('value').where('key', '=', key).executeTakeFirst();
  return row?.value ?? null;
}

/** Reminders are on unless "notify_enabled" is stored as exactly "false". */
export async function readNotifyEnabled(db: Executor): Promise<boolean> {
  return (await storedSetting(db, 'notify_enabled')) !== 'false';
}

type Request = {
  database: AppDatabase;
  enabled: () => Promise<boolean>;
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
};

export type NotificationServiceDeps = {
  port: NotificationsPort;
  /**
   * The app's marker for its own system surfaces: the permission prompt sends the app to
   * the background and back, which must not lock it (`withOwnSheet`, src/app/security).
   */
  ownSurface: OpenOwnSurface;
  /** UTC milliseconds. */
  clock?: () => number;
  /** Uniform in [0, 1): picks the wording of a reminder without details. */
  random?: () => number;
};

let processService: NotificationService | undefined;

/**
 * Turns the grudges' review times into local notifications and owns their
 * "notification_id" numbers. It never schedules incrementally: each reconcile cancels
 * everything and schedules again from the database. Reconciles run one at a time;
 * requests that arrive while one runs merge into a single run after it, so when a
 * caller's promise settles, the schedule reflects the database as it was at the call.
 */
export class NotificationService {
  /** What to do with the payload of a notification tapped while the process runs. */
  onTap: ((payload: string) => void) | null = null;
  /** The payload of the notification whose tap launched the process, until taken. */
  launchPayload: string | null = null;

  private readonly _port: NotificationsPort;
  private readonly _ownSurface: OpenOwnSurface;
  private readonly _clock: () => number;
  private readonly _random: () => number;
  private _initialised = false;
  private _initialising: Promise<void> | null = null;
  private _running: Promise<void> | null = null;
  private _next: Request | null = null;

  constructor(deps: NotificationServiceDeps) {
    this._port = deps.port;
    this._ownSurface = deps.ownSurface;
    this._clock = deps.clock ?? nowMs;
    this._random = deps.random ?? Math.random;
  }

  /** The process's one service, made by the root's first call; later calls return that one. */
  static forProcess(deps: NotificationServiceDeps): NotificationService {
    processService ??= new NotificationService(deps);
    return processService;
  }

  /** The process's one service; screens reach it through the root store (`useService('notifications')`). */
  static get instance(): NotificationService {
    if (!processService) throw new StateError('NotificationService 尚未创建，请先在启动时由根建好');
    return processService;
  }

  /** Forgets the process's service; for tests only. */
  static resetForTests(): void {
    processService = undefined;
  }

  get initialised(): boolean {
    return this._initialised;
  }

  /** Once per process: installs the tap handler, keeps the launch payload, creates the channel. */
  init(onTap: (payload: string) => void): Promise<void> {
    this._initialising ??= this._init(onTap).catch((error: unknown) => {
      this._initialising = null;
      throw error;
    });
    return this._initialising;
  }

  private async _init(onTap: (payload: string) => void): Promise<void> {
    this.onTap = onTap;
    const { launchPayload } = await this._port.init((payload) => this.onTap?.(payload));
    this.launchPayload = launchPayload;
    await this._port.ensureChannel(REVIEW_CHANNEL);
    this._initialised = true;
  }

  /** Hands out the launch payload once. */
  takeLaunchPayload(): string | null {
    const payload = this.launchPayload;
    this.launchPayload = null;
    return payload;
  }

  hasPermission(): Promise<boolean> {
    return this._port.hasPermission();
  }

  /** Asks the user, the prompt marked as one of the app's own surfaces. */
  requestPermission(): Promise<boolean> {
    return this._ownSurface((pass) => this._port.requestPermission(pass));
  }

  /** Full reconcile; with `enabled` false it only cancels and clears the numbers. */
  reconcile(database: AppDatabase, { enabled = true }: { enabled?: boolean } = {}): Promise<void> {
    return this._request(database, async () => enabled);
  }

  /** Reconciles under the stored "notify_enabled", read when the run starts. */
  reschedule(database: AppDatabase): Promise<void> {
    return this._request(database, () => readNotifyEnabled(database.kysely));
  }

  private _request(database: AppDatabase, enabled: () => Promise<boolean>): Promise<void> {
    if (this._next) {
      // A run after the current one is already due: it reads the database afresh, so it serves this caller too.
      Object.assign(this._next, { database, enabled });
      return this._next.promise;
    }
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
    this._next = { database, enabled, promise, resolve, reject };
    this._running ??= this._drain();
    return promise;
  }

  private async _drain(): Promise<void> {
    while (this._next) {
      const request = this._next;
      this._next = null;
      try {
        await this._reconcileOnce(request.database, await request.enabled());
        request.resolve();
      } catch (error) {
        request.reject(error);
      }
    }
    this._running = null;
  }

  private async _reconcileOnce(database: AppDatabase, enabled: boolean): Promise<void> {
    if (!this._initialised) return;
    await this._port.cancelAll();
    if (!enabled) {
      await clearNumbers(database.kysely);
      return;
    }
    const candidates = await pendingReviewsForScheduling(database, this._clock());
    const showDetail = (await storedSetting(database.kysely, 'notify_show_detail')) === 'true';
    const persons = await database.kysely.selectFrom('persons').select(['id', 'name']).execute();
    const names = new Map(persons.map((p) => [p.id, p.name]));

    const numbers: [grudgeId: string, id: number][] = [];
    for (const grudge of candidates) {
      const now = this._clock();
      if (grudge.nextReviewAt === null || grudge.nextReviewAt <= now) continue;
      const id = numbers.length + 1;
      const body = reviewBody({ ...grudge, personName: names.get(grudge.personId) }, showDetail, now, this._random);
      await this._port.schedule({
        id,
        channelId: REVIEW_CHANNEL.id,
        title: REVIEW_TITLE,
        body,
        payload: reviewPayload(grudge.id),
        at: grudge.nextReviewAt,
      });
      numbers.push([grudge.id, id]);
    }

    await database.transaction(async (trx) => {
      await clearNumbers(trx);
      for (const [grudgeId, id] of numbers)
        await trx.updateTable('grudges').set({ notification_id: id }).where('id', '=', grudgeId).execute();
    });
  }
}

function clearNumbers(db: Executor): Promise<unknown> {
  return db.updateTable('grudges').set({ notification_id: null }).where('notification_id', 'is not', null).execute();
}
