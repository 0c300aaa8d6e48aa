/*
 * Lays out the person form and leaves state and rules to `useEditPersonPage`, whose model `m`
 * supplies the field values, the handlers and the load status. The status picks one of three
 * screens: a spinner while loading, a page with only a close button when the load failed or the
 * person is gone, and the form when ready. Typing and chip taps go into the model and come back as
 * values, so the inputs are controlled. The save button stays below the scrolling column.
 */
import { useRef } from 'react';
import { ActivityIndicator, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { PERSON_NAME_MAX } from '@/domain/person_name';
import { ErrorView } from '@/presentation/shared/FeedViews';
import { useFocusOnShow } from '@/presentation/shared/focus_on_show';
import { PrimaryButton } from '@/presentation/shared/PrimaryButton';
import { SectionLabel } from '@/presentation/shared/SectionLabel';
import { TopBar } from '@/presentation/shared/TopBar';
import { InkChip } from './components/InkChip';
import {
  EDIT_TITLE,
  GONE_TEXT,
  NAME_HINT,
  NAME_LABEL,
  NEW_TITLE,
  NOTE_HINT,
  NOTE_LABEL,
  NOTE_MAX,
  RELATIONSHIP_LABEL,
  RELATIONSHIPS,
  SAVE_LABEL,
} from './edit_person_model';
import { useEditPersonPage } from './use_edit_person_page';

/** Creates a person (no id) or edits one: name, relationship and note. */
export function EditPersonPage({ id }: { id: string | null }) {
  const m = useEditPersonPage(id);
  const insets = useSafeAreaInsets();
  const nameField = useRef<TextInput>(null);
  // Both hooks and the ref come before the early returns, since React needs the same hooks in the
  // same order on each render. The ref is still null while the spinner shows. Only a new person
  // asks for focus, so editing does not open with the name field focused.
  const focusName = useFocusOnShow(nameField, m.isNew);
  if (m.load.status === 'loading') {
    return (
      <View testID="page-EditPersonPage" style={$.center}>
        <ActivityIndicator testID="loading-view" size="large" color={AppColors.css.ink} />
      </View>
    );
  }
  // With loading handled above, what remains is a failed load, shown with its error, or a person
  // who is gone. Neither offers a save, but both keep the close button so that the user can leave.
  if (m.load.status !== 'ready') {
    return (
      <View testID="page-EditPersonPage" style={$.page}>
        <TopBar leading="close" onLeading={m.close} />
        {m.load.status === 'failed' ? (
          <ErrorView error={m.load.error} />
        ) : (
          <View style={$.center}>
            <Text style={$.gone}>{GONE_TEXT}</Text>
          </View>
        )}
      </View>
    );
  }
  // "handled" lets a chip receive a tap while the keyboard is up; by default the first tap would
  // only dismiss the keyboard. `onTap` is undefined while `canSave` is false, so the button then
  // has nothing to call. The bottom padding adds the safe-area inset: an inset of 34 gives 50.
  return (
    <View testID="page-EditPersonPage" style={$.page}>
      <TopBar leading="close" onLeading={m.close} />
      <ScrollView contentContainerStyle={$.column} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={$.title}>
          {m.isNew ? NEW_TITLE : EDIT_TITLE}
        </Text>
        <SectionLabel text={NAME_LABEL} />
        <View style={$.field}>
          <TextInput
            ref={nameField}
            {...focusName}
            accessibilityLabel={NAME_LABEL}
            value={m.name}
            onChangeText={m.typeName}
            maxLength={PERSON_NAME_MAX}
            placeholder={NAME_HINT}
            placeholderTextColor={AppColors.css.textTertiary}
            cursorColor={AppColors.css.ink}
            underlineColorAndroid="transparent"
            style={$.input}
          />
        </View>
        <SectionLabel text={RELATIONSHIP_LABEL} />
        <View style={$.chips}>
          {RELATIONSHIPS.map((r) => (
            <InkChip key={r} label={r} selected={m.relationship === r} onPress={() => m.tapRelationship(r)} />
          ))}
        </View>
        <SectionLabel text={NOTE_LABEL} />
        <View style={$.field}>
          <TextInput
            accessibilityLabel={NOTE_LABEL}
            value={m.note}
            onChangeText={m.typeNote}
            multiline
            numberOfLines={3}
            maxLength={NOTE_MAX}
            placeholder={NOTE_HINT}
            placeholderTextColor={AppColors.css.textTertiary}
            cursorColor={AppColors.css.ink}
            underlineColorAndroid="transparent"
            textAlignVertical="top"
            style={[$.input, $.note]}
          />
        </View>
      </ScrollView>
      <View style={[$.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <PrimaryButton
          label={SAVE_LABEL}
          color={AppColors.ink}
          busy={m.isBusy}
          onTap={m.canSave ? m.save : undefined}
        />
      </View>
    </View>
  );
}

/**
 * `note` has equal minimum and maximum heights, 16 * 1.4 * 3 + 20 = 87.2, so the field keeps its
 * size however long the text gets. The 16 matches the font size in `input`, the 3 matches
 * `numberOfLines`, and the 20 is its vertical padding of 10 twice; change them together. In
 * `field`, `softCard` is spread first so that the paddings after it win.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gone: { fontSize: 17, textAlign: 'center', color: c.text },
  column: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontSize: 30, fontWeight: '600', marginTop: 8, marginBottom: 24, color: c.text },
  field: { ...softCard(16), paddingHorizontal: 16, paddingVertical: 4, marginBottom: 24 },
  input: { fontSize: 16, paddingVertical: 10, color: c.text },
  note: { minHeight: 16 * 1.4 * 3 + 20, maxHeight: 16 * 1.4 * 3 + 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 24 },
  bottom: { paddingHorizontal: 20, paddingTop: 8 },
}));
