/*
 * Shows the general settings and passes each change to the hook, keeping no state of its own. The
 * hook supplies a settings feed and the setters; FeedView hands the current record to the list,
 * and each switch or pill draws its value from that record. A tap therefore calls a setter, and
 * the control moves once the store publishes the new record. The permission card is the exception:
 * it also depends on the system's answer, which the hook holds beside the feed.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useAppRouter } from '@/app/providers/app_router';
import type { AppSettings } from '@/app/settings/app_settings';
import { accentGlow, AppColors, softCard, toBoxShadow } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { FeedView } from '@/presentation/shared/FeedViews';
import { PageTitle } from '@/presentation/shared/PageTitle';
import { SectionLabel } from '@/presentation/shared/SectionLabel';
import { TopBar } from '@/presentation/shared/TopBar';
import { transition } from '@/presentation/shared/transitions';
import { SettingSwitch } from '../components/SettingSwitch';
import {
  DAYS_NOTE,
  DAYS_SECTION,
  DETAIL_NOTE,
  DETAIL_SECTION,
  DETAIL_TITLE,
  detailSubtitle,
  FEEL_SECTION,
  GENERAL_SUBTITLE,
  GENERAL_TITLE,
  HAPTIC_TITLE,
  PERMISSION_CARD,
  REMINDER_SECTION,
  REMINDER_SUBTITLE,
  REMINDER_TITLE,
  REVIEW_DAY_CHOICES,
  reviewDaysLabel,
  SOUND_TITLE,
  VOICE_SUBTITLE,
  VOICE_TITLE,
} from './general_settings_model';
import { useGeneralSettingsPage, type GeneralSettingsModel } from './use_general_settings_page';

/**
 * Each switch on this page passes this colour, because SettingSwitch leaves the off track to the
 * toolkit when none is given. It is a fixed colour, so it does not follow the palette.
 */
const OFF_TRACK = '#dcdcd4';

/** Reminders, what they say, the default review interval, and the vibration, sound and voice switches. */
export function GeneralSettingsPage() {
  // Called once here and handed down as m. The hook keeps the permission answer in its own state
  // and asks the system on mounting, so a second call further down would ask again and hold a
  // separate answer.
  const m = useGeneralSettingsPage();
  const router = useAppRouter();
  // The top bar stands outside FeedView, so the way back does not depend on the settings having a
  // value.
  return (
    <View testID="page-GeneralSettingsPage" style={$.page}>
      <TopBar leading="back" onLeading={() => router.close()} />
      <FeedView feed={m.settings}>{(settings) => <Settings m={m} settings={settings} />}</FeedView>
    </View>
  );
}

/**
 * The detail switch is disabled while reminders are off but still shows its stored value, so
 * turning reminders back on brings the earlier choice back into use. The permission card follows
 * the reminder switch in the same way: with a refused permission it appears when notifyEnabled is
 * true and goes when it is false.
 */
function Settings({ m, settings }: { m: GeneralSettingsModel; settings: AppSettings }) {
  return (
    <ScrollView contentContainerStyle={$.column}>
      <PageTitle title={GENERAL_TITLE} subtitle={GENERAL_SUBTITLE} />
      <Section label={REMINDER_SECTION}>
        <SettingSwitch
          title={REMINDER_TITLE}
          subtitle={REMINDER_SUBTITLE}
          value={settings.notifyEnabled}
          onChange={m.setNotify}
          offTrack={OFF_TRACK}
        />
      </Section>
      {m.showsPermissionCard(settings) && (
        <View testID="permission-card" style={$.permissionCard}>
          <Text style={$.permissionText}>{PERMISSION_CARD}</Text>
        </View>
      )}
      <Section label={DETAIL_SECTION}>
        <SettingSwitch
          title={DETAIL_TITLE}
          subtitle={detailSubtitle(settings.notifyShowDetail)}
          value={settings.notifyShowDetail}
          onChange={m.setDetail}
          isEnabled={settings.notifyEnabled}
          offTrack={OFF_TRACK}
        />
      </Section>
      <Text style={$.note}>{DETAIL_NOTE}</Text>
      <View style={$.section}>
        <SectionLabel text={DAYS_SECTION} />
        <DaysPicker days={settings.defaultReviewDays} onChoose={m.setDays} />
      </View>
      <Text style={$.note}>{DAYS_NOTE}</Text>
      <Section label={FEEL_SECTION}>
        <SettingSwitch
          title={HAPTIC_TITLE}
          value={settings.hapticEnabled}
          onChange={m.setHaptic}
          offTrack={OFF_TRACK}
        />
        <Divider />
        <SettingSwitch title={SOUND_TITLE} value={settings.soundEnabled} onChange={m.setSound} offTrack={OFF_TRACK} />
        <Divider />
        <SettingSwitch
          title={VOICE_TITLE}
          subtitle={VOICE_SUBTITLE}
          value={settings.voiceEnabled}
          onChange={m.setVoice}
          offTrack={OFF_TRACK}
        />
      </Section>
    </ScrollView>
  );
}

/**
 * The card pads its children only at the sides; the height around each row comes from
 * SettingSwitch. The days picker uses SectionLabel directly instead, since its pills bring their
 * own background and need no card.
 */
function Section({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={$.section}>
      <SectionLabel text={label} />
      <View style={$.group}>{children}</View>
    </View>
  );
}

/**
 * Section puts nothing between its children, so a card with several rows has to place this line
 * itself.
 */
function Divider() {
  return <View style={$.divider} />;
}

/**
 * Exactly one pill is marked when days is among the choices: 7 marks the third of 1, 3, 7, 30. A
 * stored value outside the list, such as 5, marks none. Tapping the marked pill calls onChoose as
 * well, which writes the same value again.
 */
function DaysPicker({ days, onChoose }: { days: number; onChoose: (days: number) => void }) {
  return (
    <View style={$.pills}>
      {REVIEW_DAY_CHOICES.map((choice) => {
        const isCurrent = choice === days;
        // The spread order matters: pillCurrent comes last so that its background and shadow
        // replace those of pill.
        return (
          <Pressable
            key={choice}
            style={$.pillSlot}
            accessibilityRole="radio"
            accessibilityLabel={reviewDaysLabel(choice)}
            accessibilityState={{ selected: isCurrent, checked: isCurrent }}
            aria-checked={isCurrent}
            onPress={() => onChoose(choice)}
          >
            <Animated.View style={{ ...$.pill, ...PILL_TRANSITION, ...(isCurrent && $.pillCurrent) }}>
              <Text style={[$.pillLabel, isCurrent && $.pillLabelCurrent]}>{reviewDaysLabel(choice)}</Text>
            </Animated.View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Names the two properties in which pill and pillCurrent differ; a further difference would need
 * adding here to be animated. The label's colour sits on a separate Text and is not covered.
 */
const PILL_TRANSITION = transition(['backgroundColor', 'boxShadow'], 180);

/**
 * The pill's radius of 23 is half its height of 46, which makes the ends round, so the two change
 * together. The empty boxShadow gives the unmarked pill a value for the shadow to change from and
 * to.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 48 },
  section: { marginTop: 24 },
  group: { ...softCard(), paddingHorizontal: 16 },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.067)' },
  permissionCard: { ...softCard(), marginTop: 12, padding: 16 },
  permissionText: { fontSize: 13, lineHeight: 13 * 1.7, color: c.textSecondary },
  note: { marginTop: 12, fontSize: 12, lineHeight: 12 * 1.7, color: c.textTertiary },
  pills: { flexDirection: 'row', gap: 12 },
  pillSlot: { flex: 1 },
  pill: {
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    boxShadow: [],
  },
  pillCurrent: { backgroundColor: c.ink, boxShadow: toBoxShadow(accentGlow(AppColors.ink)) },
  pillLabel: { fontSize: 14, fontWeight: '500', color: c.textSecondary },
  pillLabelCurrent: { color: '#ffffff' },
}));
