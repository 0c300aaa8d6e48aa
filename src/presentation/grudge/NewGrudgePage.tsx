/*
 * Lays out the form that records a grudge as numbered steps inside a shared frame. The form's
 * values and rules live in the hook: a change in any step goes up through m.edit as a patch of one
 * field, and the new values come back down on the next render. The save button, the leave question
 * and the saved effect are also driven by the hook's flags. The last step depends on the attitude,
 * since a grudge marked 'never' is not asked about again.
 */
import { Text, View } from 'react-native';
import { AppColors, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { GrudgeAttitude, GrudgeCategory } from '@/domain/enums';
import { AngerSelector } from '@/presentation/shared/AngerSelector';
import { AppDialog } from '@/presentation/shared/AppDialog';
import { ChipGroup } from '@/presentation/shared/ChipGroup';
import { PersonStrip } from '@/presentation/shared/PersonStrip';
import { DescriptionBox } from '@/presentation/shared/DescriptionBox';
import { RecordFormFrame } from '@/presentation/shared/RecordFormFrame';
import { StepSection } from '@/presentation/shared/StepSection';
import { attitudeLabel, categoryLabel } from '@/presentation/shared/grudge_labels';
import {
  DESCRIPTION_HINT,
  DESCRIPTION_MAX,
  DESCRIPTION_NOTE,
  isDescriptionDone,
  LEAVE,
  NEVER_NOTE,
  RECORDED,
  REVIEW_CHOICES,
  REVIEW_NOTE,
  SAVE_LABEL,
  STEP_TITLES,
  TITLE,
} from './new_grudge_page_model';
import { useNewGrudgePage } from './use_new_grudge_page';

/** "记一仇": the form that records one grudge. */
export function NewGrudgePage({ personId }: { personId: string | null }) {
  // The id may be null, when no person was picked beforehand, or that of a person the strip does
  // not show.
  const m = useNewGrudgePage(personId);
  // The person and the anger start out null when unset, which is what their ticks test for; the
  // category and attitude steps have no tick, as a save does not wait for them.
  const { form } = m;
  // The button gets no handler until canSubmit holds, which leaves it disabled. Dismissing the
  // leave question gives the same answer as choosing to stay, so a stray tap loses no text. In the
  // review step the marked chip comes from m.reviewChoice while a tap writes the chip's days to
  // reviewDaysOverride: a settings default of 5 days matches no chip, so nothing is marked, and it
  // still applies until a chip is tapped.
  return (
    <RecordFormFrame
      testID="page-NewGrudgePage"
      title={TITLE}
      onClose={m.close}
      recorded={{ isDone: m.isDone, ...RECORDED, color: AppColors.ink, icon: '✓', onDone: m.finish }}
      button={{ label: SAVE_LABEL, busy: m.isBusy, onTap: m.canSubmit ? m.submit : undefined }}
      windows={
        <AppDialog
          isVisible={m.isAskingLeave}
          title={LEAVE.title}
          onDismiss={() => m.answerLeave(false)}
          actions={[
            { label: LEAVE.leave, color: AppColors.textSecondary, onPress: () => m.answerLeave(true) },
            { label: LEAVE.stay, color: AppColors.ink, onPress: () => m.answerLeave(false) },
          ]}
        />
      }
    >
      <StepSection step={1} title={STEP_TITLES.person} done={form.personId !== null}>
        <PersonStrip
          persons={m.persons}
          chosenId={form.personId}
          onChoose={(id) => m.edit({ personId: id })}
          onCreate={m.createPerson}
          limit={12}
          addAt="last"
        />
      </StepSection>
      <StepSection step={2} title={STEP_TITLES.description} done={isDescriptionDone(form)}>
        <DescriptionBox
          value={form.description}
          onChangeText={(description) => m.edit({ description })}
          hint={DESCRIPTION_HINT}
          maxLength={DESCRIPTION_MAX}
          accent={AppColors.ink}
        />
        <Text style={$.note}>{DESCRIPTION_NOTE}</Text>
      </StepSection>
      <StepSection step={3} title={STEP_TITLES.anger} done={form.anger !== null}>
        <AngerSelector value={form.anger} onChanged={(anger) => m.edit({ anger })} />
      </StepSection>
      <StepSection step={4} title={STEP_TITLES.category}>
        <ChipGroup
          items={GrudgeCategory.values}
          selected={form.category}
          labelOf={categoryLabel}
          onSelected={(category) => m.edit({ category })}
        />
      </StepSection>
      <StepSection step={5} title={STEP_TITLES.attitude}>
        <ChipGroup
          items={GrudgeAttitude.values}
          selected={form.attitude}
          labelOf={attitudeLabel}
          onSelected={(attitude) => m.edit({ attitude })}
        />
      </StepSection>
      {form.attitude === 'never' ? (
        <View style={$.neverCard}>
          <Text style={$.neverText}>{NEVER_NOTE}</Text>
        </View>
      ) : (
        <StepSection step={6} title={STEP_TITLES.review}>
          <ChipGroup
            items={REVIEW_CHOICES}
            selected={m.reviewChoice}
            labelOf={(c) => c.label}
            onSelected={(c) => m.edit({ reviewDaysOverride: c.days })}
          />
          <Text style={$.note}>{REVIEW_NOTE}</Text>
        </StepSection>
      )}
    </RecordFormFrame>
  );
}

/**
 * The card shown for 'never' stands outside any StepSection, so it brings its own background,
 * padding and bottom margin.
 */
const $ = themed((c) => ({
  note: { marginTop: 8, fontSize: 11, color: c.textTertiary },
  neverCard: { ...softCard(18), marginBottom: 12, padding: 16 },
  neverText: { fontSize: 14, color: c.textSecondary },
}));
