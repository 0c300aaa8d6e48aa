/*
 * Lays out the form for recording an embarrassment; state and actions come from
 * `useNewEmbarrassmentPage`, wording and the length limit from the model file. The person strip
 * and the text input feed the hook, which decides whether the save button has a handler. After a
 * successful save `isDone` turns on the recorded effect, and the end of that effect calls
 * `finish`, which closes the page with `true`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { TextInput, View } from 'react-native';
import { AppColors, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { PageTitle } from '@/presentation/shared/PageTitle';
import { PersonStrip } from '@/presentation/shared/PersonStrip';
import { RecordFormFrame } from '@/presentation/shared/RecordFormFrame';
import { SectionLabel } from '@/presentation/shared/SectionLabel';
import {
  PERSON_LABEL,
  RECORDED,
  SAVE_LABEL,
  SUBTITLE,
  TEXT_HINT,
  TEXT_LABEL,
  TEXT_MAX,
  TITLE,
} from './new_embarrassment_page_model';
import { useNewEmbarrassmentPage } from './use_new_embarrassment_page';

/** "记个糗事": an awkward moment of a person, which only the user sees. */
export function NewEmbarrassmentPage({ personId }: { personId: string | null }) {
  // `personId` only seeds the hook's state: a later change of the prop does not move the choice.
  // `canSubmit` is already false while a save runs, so the button then loses its handler too.
  const m = useNewEmbarrassmentPage(personId);
  return (
    <RecordFormFrame
      testID="page-NewEmbarrassmentPage"
      onClose={m.close}
      recorded={{
        isDone: m.isDone,
        ...RECORDED,
        color: AppColors.stone,
        icon: <Ionicons name="eye-outline" size={28} color="#ffffff" />,
        onDone: m.finish,
      }}
      button={{ label: SAVE_LABEL, color: AppColors.stone, busy: m.isBusy, onTap: m.canSubmit ? m.submit : undefined }}
    >
      <View style={$.column}>
        <PageTitle title={TITLE} subtitle={SUBTITLE} />
        <View style={$.section}>
          <SectionLabel text={PERSON_LABEL} />
          <PersonStrip
            persons={m.persons}
            chosenId={m.chosenId}
            onChoose={m.choose}
            onCreate={m.createPerson}
            limit={8}
            addAt="first"
            look="avatar"
          />
        </View>
        <View style={$.section}>
          <SectionLabel text={TEXT_LABEL} />
          <View style={$.field}>
            <TextInput
              accessibilityLabel={TEXT_LABEL}
              value={m.text}
              onChangeText={m.type}
              multiline
              numberOfLines={4}
              maxLength={TEXT_MAX}
              placeholder={TEXT_HINT}
              placeholderTextColor={AppColors.css.textTertiary}
              cursorColor={AppColors.css.stone}
              underlineColorAndroid="transparent"
              textAlignVertical="top"
              style={$.input}
            />
          </View>
        </View>
      </View>
    </RecordFormFrame>
  );
}

/**
 * 22.4 per line. Four lines plus 12 make 101.6, used below as both minimum and maximum height, so
 * the input keeps its size however long the text gets.
 */
const LINE = 16 * 1.4;

const $ = themed((c) => ({
  column: { paddingHorizontal: 4 },
  section: { marginTop: 28 },
  field: { ...softCard(16), paddingHorizontal: 16, paddingVertical: 6 },
  input: { fontSize: 16, lineHeight: LINE, minHeight: 4 * LINE + 12, maxHeight: 4 * LINE + 12, color: c.text },
}));
