import { ArgumentError } from '@/core/errors';
import { valueOf, type Feed } from '@/core/feed';
import { nowMs } from '@/core/ids';
import type { AppDatabase } from '@/data/db/app_database';
import { createSettingsStore, type SettingsStore } from '@/data/settings/settings_store';
import { AppSettings, SETTING_KEYS } from './app_settings';

/**
 * What a settings change does outside the store. Filled at the root from the feedback,
 * voice and theme services and the notification reschedule; tests pass stand-ins.
 */
export type SettingsEffects = {
  /** `AppFeedback.hapticEnabled`. */
  setHapticEnabled(on: boolean): void;
  /** `AppFeedback.soundEnabled`. */
  setSoundEnabled(on: boolean): void;
  /** `AppVoice.apply`. */
  applyVoice(on: boolean): void;
  /** Makes `Palette.byId(themeId)` the current palette. */
  setPalette(themeId: string): void;
  /** Builds every view again with the current palette. */
  rebuildEverything(): void;
  /** `rescheduleNotifications`: reads the stored reminder setting and reconciles. */
  rescheduleNotifications(database: AppDatabase): Promise<void>;
};

const nothing = () => undefined;

/** The effects of the services at hand; any not given does nothing until its service exists. */
export function settingsEffects(
  given: Partial<SettingsEffects> & Pick<SettingsEffects, 'rescheduleNotifications'>,
): SettingsEffects {
  return {
    setHapticEnabled: nothing,
    setSoundEnabled: nothing,
    applyVoice: nothing,
    setPalette: nothing,
    rebuildEverything: nothing,
    ...given,
  };
}

export type AppSettingsDeps = {
  database: AppDatabase;
  effects: SettingsEffects;
  /** UTC milliseconds, stamped on every written row. */
  clock?: () => number;
};

/** What screens see: loading, failed (kept until `retry`) or the record. */
type SettingsState = Feed<AppSettings>;

const boolText = (on: boolean) => (on ? 'true' : 'false');

/**
 * Keeps the settings record: loads it once, and on each change publishes the new record
 * at once, applies its side effects, then writes the one row. A failed write reaches the
 * caller; the published record and the effects stay, until the next start.
 */
export class AppSettingsController {
  private _state: SettingsState = { status: 'loading' };
  private _loading: Promise<void> | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _database: AppDatabase;
  private readonly _rows: SettingsStore;
  private readonly _effects: SettingsEffects;
  private readonly _clock: () => number;

  constructor(deps: AppSettingsDeps) {
    this._database = deps.database;
    this._rows = createSettingsStore(deps.database);
    this._effects = deps.effects;
    this._clock = deps.clock ?? nowMs;
  }

  get state(): SettingsState {
    return this._state;
  }

  /** The record, or null while loading or after loading failed. */
  get current(): AppSettings | null {
    return valueOf(this._state);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** Loads the record once; later calls wait for that one load. Never rejects: a failure becomes the state. */
  load(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  /**
   * Reads the rows again, after something replaced them behind the controller's back (a
   * restore): publishes the stored record and applies its effects, rebuilding every view
   * when the palette changed. A failed read keeps the record at hand. Never rejects.
   */
  async reload(): Promise<void> {
    await this.load();
    let settings: AppSettings;
    try {
      settings = AppSettings.fromStored(await this._rows.readAll());
    } catch {
      return;
    }
    const themeChanged = this.current?.themeId !== settings.themeId;
    this._applyFeedback(settings);
    if (themeChanged) {
      this._effects.setPalette(settings.themeId);
      this._effects.rebuildEverything();
    }
    this._publish({ status: 'data', value: settings });
  }

  /** After a failed load, loads again (the root's retry); otherwise the same as `load`. */
  retry(): Promise<void> {
    if (this._state.status === 'error') {
      this._loading = null;
      this._publish({ status: 'loading' });
    }
    return this.load();
  }

  private async _load(): Promise<void> {
    try {
      const settings = AppSettings.fromStored(await this._rows.readAll());
      this._applyFeedback(settings);
      this._effects.setPalette(settings.themeId);
      this._publish({ status: 'data', value: settings });
    } catch (error) {
      this._publish({ status: 'error', error });
    }
  }

  async setNotifyEnabled(on: boolean): Promise<void> {
    await this._set('notifyEnabled', on, boolText(on));
    await this._effects.rescheduleNotifications(this._database);
  }

  async setNotifyShowDetail(on: boolean): Promise<void> {
    await this._set('notifyShowDetail', on, boolText(on));
    await this._effects.rescheduleNotifications(this._database);
  }

  setSoundEnabled(on: boolean): Promise<void> {
    return this._set('soundEnabled', on, boolText(on));
  }

  setVoiceEnabled(on: boolean): Promise<void> {
    return this._set('voiceEnabled', on, boolText(on));
  }

  setHapticEnabled(on: boolean): Promise<void> {
    return this._set('hapticEnabled', on, boolText(on));
  }

  setDefaultReviewDays(days: number): Promise<void> {
    if (!Number.isSafeInteger(days)) return Promise.reject(new ArgumentError('复查间隔要是整天数', 'days', days));
    return this._set('defaultReviewDays', days, String(days));
  }

  /** Permanent: nothing writes "false" back. */
  setOnboardingDone(): Promise<void> {
    return this._set('onboardingDone', true, 'true');
  }

  setThemeId(id: string): Promise<void> {
    return this._set('themeId', id, id);
  }

  private async _set<K extends keyof AppSettings>(field: K, value: AppSettings[K], text: string): Promise<void> {
    const previous = this.current;
    const next = AppSettings.copyWith(previous ?? AppSettings.defaults, { [field]: value });
    const themeChanged = previous === null || previous.themeId !== next.themeId;
    this._publish({ status: 'data', value: next });
    this._applyFeedback(next);
    if (themeChanged) {
      this._effects.setPalette(next.themeId);
      this._effects.rebuildEverything();
    }
    await this._rows.write(SETTING_KEYS[field], text, this._clock());
  }

  private _applyFeedback(settings: AppSettings): void {
    this._effects.setHapticEnabled(settings.hapticEnabled);
    this._effects.setSoundEnabled(settings.soundEnabled);
    this._effects.applyVoice(settings.voiceEnabled);
  }

  private _publish(state: SettingsState): void {
    this._state = state;
    for (const listener of this._listeners) listener();
  }
}
