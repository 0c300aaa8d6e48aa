/*
 * Lays out the merit form in three steps, person, description and level, inside the shared record
 * frame. The hook owns the form values: the inputs show them and send changes back through m.edit,
 * one field at a time. Saving, the offset sheet and the recorded effect also come from the hook,
 * and the effect's end calls m.finish.
 */
import { Text } from 'react-native';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { DescriptionBox } from '@/presentation/shared/DescriptionBox';
import { PersonStrip } from '@/presentation/shared/PersonStrip';
import { RecordFormFrame } from '@/presentation/shared/RecordFormFrame';
import { StepSection } from '@/presentation/shared/StepSection';
import { MeritSelector } from './components/MeritSelector';
import {
  DESCRIPTION_HINT,
  DESCRIPTION_MAX,
  isDescriptionDone,
  OFFSET_NOTE,
  RECORDED,
  SAVE_LABEL,
  STEP_TITLES,
  TITLE,
} from './new_merit_page_model';
import { useNewMeritPage } from './use_new_merit_page';

/** "记一功": the form that records a merit, and asks what it offsets. */
export function NewMeritPage({ personId }: { personId: string | null }) {
  // A null personId opens the form with nobody preselected.
  const m = useNewMeritPage(personId);
  const { form } = m;
  // While canSubmit is false the button gets no onTap, which disables it. The offset sheet goes
  // into the frame's windows, apart from the steps. The strip is limited to twelve persons, but
  // chosenId may name one beyond them: step 1 is then done with no tile marked.
  return (
    <RecordFormFrame
      testID="page-NewMeritPage"
      title={TITLE}
      onClose={m.close}
      recorded={{ isDone: m.isDone, ...RECORDED, color: AppColors.sage, icon: '✓', onDone: m.finish }}
      button={{ label: SAVE_LABEL, color: AppColors.sage, busy: m.isBusy, onTap: m.canSubmit ? m.submit : undefined }}
      windows={m.sheet}
    >
      <StepSection step={1} title={STEP_TITLES.person} done={form.personId !== null} color={AppColors.sage}>
        <PersonStrip
          persons={m.persons}
          chosenId={form.personId}
          onChoose={(id) => m.edit({ personId: id })}
          onCreate={m.createPerson}
          limit={12}
          addAt="first"
        />
      </StepSection>
      <StepSection step={2} title={STEP_TITLES.description} done={isDescriptionDone(form)} color={AppColors.sage}>
        <DescriptionBox
          value={form.description}
          onChangeText={(description) => m.edit({ description })}
          hint={DESCRIPTION_HINT}
          maxLength={DESCRIPTION_MAX}
          accent={AppColors.sage}
        />
      </StepSection>
      <StepSection step={3} title={STEP_TITLES.level} done={form.level !== null} color={AppColors.sage}>
        <MeritSelector value={form.level} onChanged={(level) => m.edit({ level })} />
      </StepSection>
      <Text style={$.note}>{OFFSET_NOTE}</Text>
    </RecordFormFrame>
  );
}

const $ = themed((c) => ({
  note: { marginTop: 4, marginHorizontal: 4, fontSize: 11, color: c.textTertiary },
}));
