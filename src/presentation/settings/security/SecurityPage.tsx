/*
 * Draws the lock settings from the model that useSecurityPage returns and sends each switch, chip
 * and dialog tap back to it. FeedView hands the loaded settings to Settings, which picks the
 * controls to show from hasPin. Turning the PIN switch off calls setPin(false), whose flow raises
 * isAskingRemove and waits; the dialog's answer goes to answerRemove, which closes the dialog and
 * lets that flow go on. The dialog sits beside FeedView, not inside it, so its visibility depends
 * on isAskingRemove and not on the state of the feed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, Text, View } from 'react-native';
import { useAppRouter } from '@/app/providers/app_router';
import type { SecuritySettings } from '@/app/security/security_settings';
import { AppColors, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { AppDialog } from '@/presentation/shared/AppDialog';
import { ChipGroup } from '@/presentation/shared/ChipGroup';
import { FeedView } from '@/presentation/shared/FeedViews';
import { PageTitle } from '@/presentation/shared/PageTitle';
import { SectionLabel } from '@/presentation/shared/SectionLabel';
import { TopBar } from '@/presentation/shared/TopBar';
import { SettingSwitch } from '../components/SettingSwitch';
import {
  BIOMETRIC_ROW,
  BIOMETRIC_SUBTITLE,
  DELAY_NOTE,
  DELAY_SECTION,
  delayChip,
  KEEP_LOCK,
  LOCK_DELAYS,
  OFF_HEADING,
  ON_HEADING,
  PIN_ROW,
  REMOVE_LOCK,
  REMOVE_MESSAGE,
  REMOVE_TITLE,
  SECURITY_SUBTITLE,
  SECURITY_TITLE,
  type Protection,
} from './security_page_model';
import { useSecurityPage, type SecurityPageModel } from './use_security_page';

/** The app lock: the PIN, biometrics on top of it, the lock delay, and the protections that need no setting. */
export function SecurityPage() {
  // Call this once and pass the model down: isAskingRemove and the pending answer live in this
  // hook instance. A second call inside Settings would raise a flag that the dialog here does not
  // read.
  const m = useSecurityPage();
  const router = useAppRouter();
  // Each way out of the dialog has to reach answerRemove. Until it does, the removal flow stays
  // pending and the model ignores further switch turns and delay choices. A dismissal answers
  // false, so the PIN stays.
  return (
    <View testID="page-SecurityPage" style={$.page}>
      <TopBar leading="back" onLeading={() => router.close()} />
      <FeedView feed={m.security}>{(security) => <Settings m={m} security={security} />}</FeedView>
      <AppDialog
        isVisible={m.isAskingRemove}
        title={REMOVE_TITLE}
        onDismiss={() => m.answerRemove(false)}
        actions={[
          { label: KEEP_LOCK, color: AppColors.ink, onPress: () => m.answerRemove(false) },
          { label: REMOVE_LOCK, color: AppColors.textSecondary, onPress: () => m.answerRemove(true) },
        ]}
      >
        <Text style={$.dialogText}>{REMOVE_MESSAGE}</Text>
      </AppDialog>
    </View>
  );
}

/**
 * Holds no state of its own: the switches and the chip show the stored settings, so a cancelled
 * removal leaves the PIN switch on. Biometrics and the delay appear only with a PIN. A stored
 * timeout of 300 selects the 5-minute chip, while 120 matches no entry of LOCK_DELAYS and selects
 * none.
 */
function Settings({ m, security }: { m: SecurityPageModel; security: SecuritySettings }) {
  // The split follows the PIN and the notification setting. With a PIN and details hidden, off is
  // empty and its list is left out below; without a PIN, the background cover moves to off.
  const { on, off } = m.protections(security);
  return (
    <ScrollView contentContainerStyle={$.column}>
      <PageTitle title={SECURITY_TITLE} subtitle={SECURITY_SUBTITLE} />
      <View style={$.switches}>
        <SettingSwitch title={PIN_ROW} value={security.hasPin} onChange={m.setPin} isCompact />
        {security.hasPin && (
          <SettingSwitch
            title={BIOMETRIC_ROW}
            subtitle={BIOMETRIC_SUBTITLE}
            value={security.biometric}
            onChange={m.setBiometric}
            isCompact
          />
        )}
      </View>
      {security.hasPin && (
        <View style={$.section}>
          <SectionLabel text={DELAY_SECTION} />
          <ChipGroup
            items={LOCK_DELAYS}
            selected={delayChip(security.timeout)}
            labelOf={(d) => d.label}
            onSelected={(d) => m.setTimeout(d.seconds)}
          />
          <Text style={$.delayNote}>{DELAY_NOTE}</Text>
        </View>
      )}
      <View testID="protections" style={$.protections}>
        <ProtectionList testID="protections-on" heading={ON_HEADING} rows={on} isOn />
        {off.length > 0 && <ProtectionList testID="protections-off" heading={OFF_HEADING} rows={off} isOn={false} />}
      </View>
    </ScrollView>
  );
}

/**
 * Draws rows that are already sorted into on or off; isOn picks just the glyph and its colour.
 * Titles serve as React keys, so they must be unique within a list.
 */
function ProtectionList({
  heading,
  rows,
  isOn,
  testID,
}: {
  heading: string;
  rows: readonly Protection[];
  isOn: boolean;
  testID: string;
}) {
  return (
    <View testID={testID}>
      <Text style={$.heading}>{heading}</Text>
      <View style={$.rows}>
        {rows.map((row) => (
          <View key={row.title} style={$.protection}>
            <Ionicons
              name={isOn ? 'checkmark' : 'remove'}
              size={15}
              color={isOn ? AppColors.css.sage : AppColors.css.textTertiary}
              style={$.tick}
            />
            <View style={$.protectionTexts}>
              <Text testID="protection-text" style={$.protectionTitle}>
                {row.title}
              </Text>
              <Text testID="protection-text" style={$.protectionLine}>
                {row.line}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The margin above rows is 12 - 7 because each protection adds 7 of its own padding: 5 + 7 puts
 * the first row 12 below the heading. Change the 7 in both places together.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 48 },
  switches: { ...softCard(), marginTop: 24, paddingHorizontal: 18 },
  section: { marginTop: 24 },
  delayNote: { marginTop: 10, fontSize: 12, color: c.textTertiary },
  protections: { ...softCard(), marginTop: 24, padding: 18, gap: 16 },
  heading: { fontSize: 15, fontWeight: '600', color: c.text },
  rows: { marginTop: 12 - 7 },
  protection: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 7 },
  tick: { marginTop: 2, marginRight: 10 },
  protectionTexts: { flex: 1 },
  protectionTitle: { fontSize: 14, color: c.text },
  protectionLine: { marginTop: 2, fontSize: 12, color: c.textTertiary },
  dialogText: { fontSize: 14, color: c.textSecondary },
}));
