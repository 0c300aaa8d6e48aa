import { parseDecimalInteger } from '@/core/number_text';

/** The user's preferences, as one immutable record; every field always set. */
export type AppSettings = {
  readonly notifyEnabled: boolean;
  readonly notifyShowDetail: boolean;
  readonly soundEnabled: boolean;
  readonly voiceEnabled: boolean;
  readonly hapticEnabled: boolean;
  /** A negative number means no review. */
  readonly defaultReviewDays: number;
  readonly onboardingDone: boolean;
  /** A palette id; an unknown one shows the paper palette. */
  readonly themeId: string;
};

type BoolField = { [K in keyof AppSettings]: AppSettings[K] extends boolean ? K : never }[keyof AppSettings];

/** The settings table's key of each field. */
export const SETTING_KEYS = {
  notifyEnabled: 'notify_enabled',
  notifyShowDetail: 'notify_show_detail',
  soundEnabled: 'sound_enabled',
  voiceEnabled: 'voice_enabled',
  hapticEnabled: 'haptic_enabled',
  defaultReviewDays: 'default_review_delay_days',
  onboardingDone: 'onboarding_done',
  themeId: 'theme_id',
} as const satisfies Record<keyof AppSettings, string>;

const DEFAULTS: AppSettings = Object.freeze({
  notifyEnabled: true,
  notifyShowDetail: false,
  soundEnabled: true,
  voiceEnabled: true,
  hapticEnabled: true,
  defaultReviewDays: 3,
  onboardingDone: false,
  themeId: 'paper',
});

const BOOL_FIELDS = [
  'notifyEnabled',
  'notifyShowDetail',
  'soundEnabled',
  'voiceEnabled',
  'hapticEnabled',
  'onboardingDone',
] as const satisfies readonly BoolField[];

/** Only the exact texts count; any other spelling falls back to the default. */
function parseBool(text: string | undefined, fallback: boolean): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fallback;
}

// The record type and its helpers share one name, as the enumerations do.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppSettings = {
  defaults: DEFAULTS,

  /** The record from the stored texts, key to value; unknown or malformed values never fail. */
  fromStored(stored: ReadonlyMap<string, string>): AppSettings {
    const parsed: Record<string, unknown> = {
      defaultReviewDays: parseDecimalInteger(stored.get(SETTING_KEYS.defaultReviewDays)) ?? DEFAULTS.defaultReviewDays,
      themeId: stored.get(SETTING_KEYS.themeId) ?? DEFAULTS.themeId,
    };
    for (const field of BOOL_FIELDS) parsed[field] = parseBool(stored.get(SETTING_KEYS[field]), DEFAULTS[field]);
    return Object.freeze(parsed as AppSettings);
  },

  /** A copy with the given fields replaced; an absent (or undefined) field keeps its value. */
  copyWith(settings: AppSettings, changes: Partial<AppSettings>): AppSettings {
    const present = Object.entries(changes).filter(([, value]) => value !== undefined);
    return Object.freeze({ ...settings, ...Object.fromEntries(present) });
  },
};
