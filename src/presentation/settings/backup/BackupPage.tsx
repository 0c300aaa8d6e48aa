/*
 * Lays out the export and restore sections and leaves the work to `useBackupPage`, which supplies
 * the last-export line, the `busy` flag, the open dialog and the handlers. Presses on the two
 * buttons go to that hook; it answers by changing `dialog`, and the dialogs report back through
 * `answerPassword` and `answerOverwrite`. The back button alone goes to the router.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useAppRouter } from '@/app/providers/app_router';
import { alpha, AppColors, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { AppDialog } from '@/presentation/shared/AppDialog';
import { emphasized } from '@/presentation/shared/emphasized';
import { PageTitle } from '@/presentation/shared/PageTitle';
import { PrimaryButton } from '@/presentation/shared/PrimaryButton';
import { SectionLabel } from '@/presentation/shared/SectionLabel';
import { TopBar } from '@/presentation/shared/TopBar';
import {
  BACKUP_FOOTNOTE,
  BACKUP_INTRO,
  BACKUP_SUBTITLE,
  BACKUP_TITLE,
  CANCEL,
  EXPORT_BUTTON,
  OVERWRITE_CONFIRM,
  OVERWRITE_TITLE,
  RESTORE_BUTTON,
  RESTORE_SECTION,
  RESTORE_WARNING,
} from './backup_page_model';
import { PasswordDialog } from './components/PasswordDialog';
import { useBackupPage } from './use_backup_page';

/** Exports a password-protected backup through the share sheet, and restores one picked with the document picker. */
export function BackupPage() {
  const m = useBackupPage();
  const router = useAppRouter();
  // A single value with a `kind`, so the password and the overwrite dialog cannot be open
  // together.
  const { dialog } = m;
  // While `busy`, both buttons lose their handlers and the cover lies over the scrolling part. It
  // is placed inside the inner view, after the `ScrollView`, so it paints above the content but
  // leaves the top bar free; the dialogs stand outside that view and are not covered.
  // `PasswordDialog` is mounted only while its kind is open, so its own state does not outlive one
  // question, while `AppDialog` stays mounted and is switched by `isVisible`. Dismissing the
  // overwrite dialog answers false, the same as its cancel button.
  return (
    <View testID="page-BackupPage" style={$.page}>
      <TopBar leading="back" onLeading={() => router.close()} />
      <View style={$.page}>
        <ScrollView contentContainerStyle={$.column}>
          <PageTitle title={BACKUP_TITLE} subtitle={BACKUP_SUBTITLE} />
          <View style={$.intro}>
            <Text style={$.introText}>{BACKUP_INTRO}</Text>
          </View>
          <View style={$.exportButton}>
            <PrimaryButton label={EXPORT_BUTTON} onTap={m.busy ? undefined : m.exportBackup} />
          </View>
          <Text testID="last-backup" style={$.lastBackup}>
            {m.lastBackupLine}
          </Text>
          <View style={$.section}>
            <SectionLabel text={RESTORE_SECTION} />
            <View style={$.restoreCard}>
              {emphasized(RESTORE_WARNING, $.warning)}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={RESTORE_BUTTON}
                accessibilityState={{ disabled: m.busy }}
                onPress={m.busy ? undefined : m.restoreBackup}
                style={$.restoreButton}
              >
                <Text style={$.restoreLabel}>{RESTORE_BUTTON}</Text>
              </Pressable>
            </View>
          </View>
          <Text style={$.footnote}>{BACKUP_FOOTNOTE}</Text>
        </ScrollView>
        {m.busy && (
          <View testID="backup-busy" style={$.cover}>
            <ActivityIndicator size="large" color={AppColors.css.ink} />
          </View>
        )}
      </View>
      {dialog?.kind === 'password' && <PasswordDialog isNew={dialog.isNew} onAnswer={m.answerPassword} />}
      <AppDialog
        isVisible={dialog?.kind === 'overwrite'}
        title={OVERWRITE_TITLE}
        onDismiss={() => m.answerOverwrite(false)}
        actions={[
          { label: CANCEL, color: AppColors.textSecondary, onPress: () => m.answerOverwrite(false) },
          { label: OVERWRITE_CONFIRM, color: AppColors.rust, onPress: () => m.answerOverwrite(true) },
        ]}
      >
        <Text style={$.overwriteText}>{m.overwriteText}</Text>
      </AppDialog>
    </View>
  );
}

/**
 * `page` serves the outer and the inner view; its flex gives the inner one the height left under
 * the top bar, which `cover` then fills with its four zero insets. The radius 23 of
 * `restoreButton` is half its height of 46 and makes the ends round, so the two change together.
 * Line heights are the font size times a factor, such as 14 * 1.7 = 23.8, and have to follow when
 * a size changes.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 48 },
  intro: { ...softCard(), marginTop: 24, padding: 20 },
  introText: { fontSize: 15, lineHeight: 15 * 1.8, color: c.text },
  exportButton: { marginTop: 24 },
  lastBackup: { marginTop: 12, fontSize: 12, textAlign: 'center', color: c.textTertiary },
  section: { marginTop: 24 },
  restoreCard: { ...softCard(), padding: 18 },
  warning: { fontSize: 14, lineHeight: 14 * 1.7, color: c.textSecondary },
  restoreButton: {
    marginTop: 16,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(c.rust, 0.08),
  },
  restoreLabel: { fontSize: 15, fontWeight: '500', color: c.rust },
  footnote: { marginTop: 24, fontSize: 12, lineHeight: 12 * 1.7, color: c.textTertiary },
  overwriteText: { fontSize: 14, lineHeight: 14 * 1.7, color: c.textSecondary },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
