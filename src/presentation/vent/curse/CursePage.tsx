/*
 * Lays out the curse page and leaves its state and actions to `useCursePage`. The person row, the
 * category row and the buttons call back into that hook, and the card stack and dialogs are drawn
 * from what it returns. The category sheet and the two dialogs sit outside the scroll view, so
 * they don't move with the content.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { alpha, AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { NameDialog } from '@/presentation/shared/NameDialog';
import { PageTitle } from '@/presentation/shared/PageTitle';
import { PrimaryButton } from '@/presentation/shared/PrimaryButton';
import { SectionLabel } from '@/presentation/shared/SectionLabel';
import { TopBar } from '@/presentation/shared/TopBar';
import { CategorySheet } from './components/CategorySheet';
import { CurseCardStack } from './components/CurseCard';
import { PersonRow } from './components/PersonRow';
import { WriteCurseDialog } from './components/WriteCurseDialog';
import { categoryChoiceLabel, NEW_PERSON_TITLE, REROLL, SUBTITLE, TAKE, TITLE, WHICH, WHOM } from './curse_page_model';
import { useCursePage } from './use_curse_page';

/** "/vent/curse": whom and which kind, a drawn or written curse over its circle, and "下咒". */
export function CursePage({ personId }: { personId: string | null }) {
  // One call supplies the whole page, so the row, the card and the dialogs share the same state. A
  // null `personId` is passed on as it is.
  const m = useCursePage(personId);
  // `m.dialog` holds one value, so at most one of the category sheet, the write dialog and the
  // name dialog is open. The write dialog is mounted only while open, so each opening starts anew
  // from `initial`: the written text, or an empty string when there is none. The other two stay
  // mounted and are told whether to show. While `canTake` is false the main button gets no
  // handler.
  return (
    <View style={$.page} testID="page-CursePage">
      <TopBar leading="back" onLeading={m.back} />
      <ScrollView contentContainerStyle={$.content}>
        <PageTitle title={TITLE} subtitle={SUBTITLE} />
        <View style={$.gap} />
        <SectionLabel text={WHOM} />
        <PersonRow heat={m.heat} targetId={m.state.targetId} onPick={m.pickPerson} onNew={m.openNewPerson} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${WHICH} ${categoryChoiceLabel(m.state)}`}
          onPress={m.openCategories}
          style={$.categoryRow}
        >
          <Text style={$.which}>{WHICH}</Text>
          <Text style={$.choice}>{categoryChoiceLabel(m.state)}</Text>
          <Ionicons name="chevron-forward" size={18} color={AppColors.css.textTertiary} />
        </Pressable>
        <CurseCardStack
          card={m.card}
          firstKey={m.firstKey}
          outgoing={m.outgoing}
          sigil={m.sigil}
          isComplete={m.isComplete}
          onTap={m.skipSigil}
          onGone={m.cardGone}
        />
        <View style={$.buttons}>
          <Pressable accessibilityRole="button" accessibilityLabel={REROLL} onPress={m.reroll} style={$.reroll}>
            <Text style={$.rerollText}>{REROLL}</Text>
          </Pressable>
          <View style={$.take}>
            <PrimaryButton label={TAKE} onTap={m.canTake ? m.take : undefined} busy={m.isTaking} />
          </View>
        </View>
      </ScrollView>
      <CategorySheet
        isOpen={m.dialog === 'category'}
        hasWritten={m.state.written !== null}
        category={m.state.category}
        onClose={m.closeCategories}
        onTapChip={m.tapChip}
      />
      {m.dialog === 'write' && <WriteCurseDialog initial={m.state.written ?? ''} onClose={m.closeWrite} />}
      <NameDialog isVisible={m.dialog === 'person'} title={NEW_PERSON_TITLE} onClose={m.closeNewPerson} />
    </View>
  );
}

/**
 * Both buttons have flex 1 and split the row evenly: on a 360 wide screen, 40 of padding and a gap
 * of 12 leave 154 each. The reroll button's radius is half its height, which makes its ends round.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
  gap: { height: 24 },
  categoryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18, marginBottom: 14, minHeight: 40 },
  which: { flex: 1, fontSize: 15, color: c.text },
  choice: { fontSize: 14, marginRight: 2, color: c.textSecondary },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  reroll: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(c.ink, 0.08),
  },
  rerollText: { fontSize: 16, fontWeight: '700', color: c.ink },
  take: { flex: 1 },
}));
