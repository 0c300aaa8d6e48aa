/*
 * Asks in a bottom sheet how a new merit should affect the person's grudges, and hands back one
 * answer. The first page lists the possible actions; soothing and closing lead on to a picker,
 * while the other two answer at once. The sheet stores nothing and does not hide itself: it
 * reports through onAnswer or onLocked, and the caller must then take it away. Which page shows is
 * its only state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppClock } from '@/app/providers/app_clock';
import { lockStateProvider } from '@/app/security/lock_state';
import { securityDepsAtom } from '@/app/security/security_deps';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import type { Grudge } from '@/data/repositories/ravelt_repository';
import type { MeritLevel } from '@/domain/enums';
import { AppModal } from '@/presentation/shared/AppModal';
import { LockIcon } from '@/presentation/shared/LockIcon';
import {
  actionRows,
  lockText,
  NO_CHOICE,
  type OffsetChoice,
  pickerTitle,
  SHEET_TITLE,
  targetMeta,
  targetScore,
  targetText,
} from '../offset_sheet_model';

/**
 * What the caller must know before opening the sheet. The grudges that can be offset come as a
 * list; the never-forgiven ones come only as a number, since they cannot be chosen.
 */
export type OffsetSheetRequest = {
  /**
   * Sets the amount that soothing takes off, such as 30 at level 3, and so the previews on both
   * pages.
   */
  readonly level: MeritLevel;
  readonly neverCount: number;
  /** The grudges a merit may offset, in the order given. */
  readonly grudges: readonly Grudge[];
};

/**
 * One of the two callbacks ends the question. They are kept apart because a null answer still
 * stores the merit, with nothing offset, whereas a lock must store nothing.
 */
type Props = OffsetSheetRequest & {
  /** The answer; none when the system back closed the sheet. */
  onAnswer: (choice: OffsetChoice | null) => void;
  /** The app locked while the sheet was open: nobody answered. */
  onLocked: () => void;
};

/**
 * The bottom sheet that asks what a new merit does to the person's open grudges. Only an
 * answer or the system back closes it: a tap beside it does nothing, and it cannot be dragged.
 */
export function OffsetSheet({ level, neverCount, grudges, onAnswer, onLocked }: Props) {
  // Null means the first page. A chosen action opens the picker for it, and the picker's back
  // arrow sets it to null again without answering.
  const [action, setAction] = useState<'soothe' | 'close' | null>(null);
  // Follows the window, so the height limit is worked out again after a rotation.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The store is read at the moment of closing. A value captured at the last render could still
  // say "unlocked" when the lock is what closes the window.
  const store = useStore();
  // The window also closes when the app locks; that is no answer to the question.
  const isLocked = () => store.get(securityDepsAtom) !== null && store.get(lockStateProvider);
  // Where no security dependencies are set, isLocked is false and a dismissal counts as the system
  // back. The backdrop is a plain View with no press handler, which is why a tap beside the sheet
  // does nothing. The sheet takes up to 80 % of the window, 640 of 800 for example, and longer
  // content scrolls inside it; the bottom inset keeps that content clear of the system's own area.
  return (
    <AppModal
      transparent
      isVisible
      animationType="slide"
      statusBarTranslucent
      onDismiss={() => (isLocked() ? onLocked() : onAnswer(null))}
    >
      <View testID="offset-sheet-backdrop" style={$.backdrop}>
        <View testID="offset-sheet" style={[$.sheet, { maxHeight: height * 0.8, paddingBottom: insets.bottom }]}>
          {action === null ? (
            <Actions level={level} onAnswer={onAnswer} onPick={setAction} />
          ) : (
            <Picker
              action={action}
              level={level}
              neverCount={neverCount}
              grudges={grudges}
              onBack={() => setAction(null)}
              onAnswer={onAnswer}
            />
          )}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The first page. It tells the parent either which picker to open or what the final answer is, and
 * keeps nothing itself.
 */
function Actions({
  level,
  onAnswer,
  onPick,
}: {
  level: MeritLevel;
  onAnswer: (choice: OffsetChoice) => void;
  onPick: (action: 'soothe' | 'close') => void;
}) {
  // Soothing and closing need a grudge, so they only switch the page. The other rows need none and
  // answer directly: 'none' with NO_CHOICE, the remaining one as 'refused' with a null grudgeId.
  // Both leave the grudges alone but are stored as different actions.
  return (
    <ScrollView contentContainerStyle={$.actions}>
      <Text accessibilityRole="header" style={$.title}>
        {SHEET_TITLE}
      </Text>
      {actionRows(level).map((row) => (
        <Pressable
          key={row.action}
          accessibilityRole="button"
          accessibilityLabel={row.title}
          onPress={() =>
            row.action === 'soothe' || row.action === 'close'
              ? onPick(row.action)
              : onAnswer(row.action === 'none' ? NO_CHOICE : { action: 'refused', grudgeId: null })
          }
          style={$.row}
        >
          <View style={$.rowText}>
            <Text style={[$.rowTitle, row.accent === 'sage' && $.rowTitleSage]}>{row.title}</Text>
            <Text style={$.rowSubtitle}>{row.subtitle}</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={AppColors.css.textTertiary} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The second page, shared by soothing and closing. A tap on a grudge is the final answer, with no
 * confirmation after it.
 */
function Picker({
  action,
  level,
  neverCount,
  grudges,
  onBack,
  onAnswer,
}: OffsetSheetRequest & {
  /**
   * Chooses the heading and the score text, and is returned unchanged in the answer together with
   * the grudge's id.
   */
  action: 'soothe' | 'close';
  onBack: () => void;
  onAnswer: (choice: OffsetChoice) => void;
}) {
  // The zone is needed for the line of details above each grudge's text.
  const { zone } = useAppClock();
  // The bar uses the score directly as a percentage, so 80 fills 80 % of it; this relies on scores
  // from 0 to 100. It shows the current score even when soothing, where the text beside it
  // previews the change, such as "80 → 50". For closing the text is the score alone, such as "60".
  // The lock card is the last item of the scrolling list and is left out when the count is 0.
  return (
    <>
      <View style={$.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" hitSlop={10} onPress={onBack}>
          <Ionicons name="arrow-back" size={18} color={AppColors.css.textSecondary} />
        </Pressable>
        <Text accessibilityRole="header" style={$.pickerTitle}>
          {pickerTitle(action)}
        </Text>
      </View>
      <ScrollView contentContainerStyle={$.list}>
        {grudges.map((g) => (
          <Pressable
            key={g.id}
            testID="offset-target"
            accessibilityRole="button"
            onPress={() => onAnswer({ action, grudgeId: g.id })}
            style={$.target}
          >
            <View style={$.targetColumn}>
              <Text style={$.meta}>{targetMeta(g, zone)}</Text>
              <Text numberOfLines={1} style={$.targetText}>
                {targetText(g)}
              </Text>
              <View style={$.bar}>
                <View style={[$.fill, { width: `${g.currentAngerScore}%` }]} />
              </View>
            </View>
            <Text testID="offset-target-score" style={action === 'soothe' ? $.preview : $.current}>
              {targetScore(action, level, g)}
            </Text>
          </Pressable>
        ))}
        {neverCount > 0 && (
          <View testID="offset-lock" style={$.lock}>
            <LockIcon size={16} color={AppColors.css.textTertiary} />
            <Text style={$.lockText}>{lockText(neverCount)}</Text>
          </View>
        )}
      </ScrollView>
    </>
  );
}

/**
 * The backdrop fills the window and pushes the sheet to its bottom edge. Hidden overflow keeps
 * scrolled content inside the sheet's rounded top corners. The bar and its fill share the height 4
 * and must change together. The preview is set smaller than the plain score, since "80 → 50" takes
 * more room than "80".
 */
const $ = themed((c) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.32)' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden', backgroundColor: c.surface },
  actions: { paddingHorizontal: 20, paddingVertical: 24 },
  title: { fontSize: 22, fontWeight: '800', marginBottom: 24, color: c.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 16,
    marginBottom: 10,
    backgroundColor: c.bg,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 17, fontWeight: '600', color: c.text },
  rowTitleSage: { color: c.sage },
  rowSubtitle: { marginTop: 4, fontSize: 13, color: c.textSecondary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 12,
  },
  pickerTitle: { fontSize: 20, fontWeight: '600', color: c.text },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  target: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 16,
    marginBottom: 8,
    backgroundColor: c.bg,
  },
  targetColumn: { flex: 1, marginRight: 14 },
  meta: { fontSize: 12, color: c.textSecondary },
  targetText: { marginTop: 4, fontSize: 15, color: c.text },
  bar: { marginTop: 8, height: 4, borderRadius: 3, overflow: 'hidden', backgroundColor: c.divider },
  fill: { height: 4, borderRadius: 3, backgroundColor: c.ink },
  preview: { fontSize: 14, fontWeight: '500', color: c.ink },
  current: { fontSize: 18, fontWeight: '500', color: c.ink },
  lock: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 16,
    marginTop: 6,
    backgroundColor: c.bg,
  },
  lockText: { flex: 1, marginLeft: 8, fontSize: 13, color: c.textTertiary },
}));
