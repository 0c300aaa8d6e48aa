import { useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors, css, softCard } from '@/app/theme';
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
  const focusName = useFocusOnShow(nameField, m.isNew);
  if (m.load.status === 'loading') {
    return (
      <View testID="page-EditPersonPage" style={$.center}>
        <ActivityIndicator testID="loading-view" size="large" color={css(AppColors.ink)} />
      </View>
    );
  }
  if (m.load.status !== 'ready') {
    return (
      <View testID="page-EditPersonPage" style={$.page}>
        <TopBar leading="close" onLeading={m.close} />
        {m.load.status === 'failed' ? (
          <ErrorView error={m.load.error} />
        ) : (
          <View style={$.center}>
            <Text style={[$.gone, { color: css(AppColors.text) }]}>{GONE_TEXT}</Text>
          </View>
        )}
      </View>
    );
  }
  const textColor = css(AppColors.text);
  const hintColor = css(AppColors.textTertiary);
  return (
    <View testID="page-EditPersonPage" style={$.page}>
      <TopBar leading="close" onLeading={m.close} />
      <ScrollView contentContainerStyle={$.column} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={[$.title, { color: textColor }]}>
          {m.isNew ? NEW_TITLE : EDIT_TITLE}
        </Text>
        <SectionLabel text={NAME_LABEL} />
        <View style={[softCard(16), $.field]}>
          <TextInput
            ref={nameField}
            {...focusName}
            accessibilityLabel={NAME_LABEL}
            value={m.name}
            onChangeText={m.typeName}
            maxLength={PERSON_NAME_MAX}
            placeholder={NAME_HINT}
            placeholderTextColor={hintColor}
            cursorColor={css(AppColors.ink)}
            underlineColorAndroid="transparent"
            style={[$.input, { color: textColor }]}
          />
        </View>
        <SectionLabel text={RELATIONSHIP_LABEL} />
        <View style={$.chips}>
          {RELATIONSHIPS.map((r) => (
            <InkChip key={r} label={r} selected={m.relationship === r} onPress={() => m.tapRelationship(r)} />
          ))}
        </View>
        <SectionLabel text={NOTE_LABEL} />
        <View style={[softCard(16), $.field]}>
          <TextInput
            accessibilityLabel={NOTE_LABEL}
            value={m.note}
            onChangeText={m.typeNote}
            multiline
            numberOfLines={3}
            maxLength={NOTE_MAX}
            placeholder={NOTE_HINT}
            placeholderTextColor={hintColor}
            cursorColor={css(AppColors.ink)}
            underlineColorAndroid="transparent"
            textAlignVertical="top"
            style={[$.input, $.note, { color: textColor }]}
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

const $ = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gone: { fontSize: 17, textAlign: 'center' },
  column: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { fontSize: 30, fontWeight: '600', marginTop: 8, marginBottom: 24 },
  field: { paddingHorizontal: 16, paddingVertical: 4, marginBottom: 24 },
  input: { fontSize: 16, paddingVertical: 10 },
  note: { minHeight: 16 * 1.4 * 3 + 20, maxHeight: 16 * 1.4 * 3 + 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 24 },
  bottom: { paddingHorizontal: 20, paddingTop: 8 },
});
