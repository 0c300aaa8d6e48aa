import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, css } from '@/app/theme';
import type { PersonFilter } from '@/data/repositories/ravelt_repository';
import { PaperDoll } from '@/presentation/shared/PaperDoll';
import { PrimaryButton } from '@/presentation/shared/PrimaryButton';
import { ADD_FIRST_LABEL, emptyText, FIRST_RECORD_LABEL } from '../persons_page_model';

type Props = {
  filter: PersonFilter;
  onRecordFirst: () => void;
  onAddFirst: () => void;
};

/** The empty list of a filter; with no filter at all, the two ways to begin. */
export function PersonsEmpty({ filter, onRecordFirst, onAddFirst }: Props) {
  return (
    <ScrollView contentContainerStyle={$.column}>
      <PaperDoll size={116} greyed viewHeight={11.2} focusY={-1} />
      <Text style={[$.text, { color: css(AppColors.textSecondary) }]}>{emptyText(filter)}</Text>
      {filter === 'all' && (
        <View style={$.actions}>
          <PrimaryButton label={FIRST_RECORD_LABEL} onTap={onRecordFirst} color={AppColors.ink} />
          <Pressable accessibilityRole="button" onPress={onAddFirst} style={$.textButton}>
            <Text style={[$.textButtonLabel, { color: css(AppColors.textSecondary) }]}>{ADD_FIRST_LABEL}</Text>
          </Pressable>
        </View>
      )}
    </ScrollView>
  );
}

const $ = StyleSheet.create({
  // The page's side margins, which the header and the list keep too.
  column: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  text: { marginTop: 16, fontSize: 15, lineHeight: 15 * 1.8, textAlign: 'center' },
  actions: { alignSelf: 'stretch', marginTop: 24 },
  textButton: { alignSelf: 'center', marginTop: 8, paddingHorizontal: 12, paddingVertical: 10 },
  textButtonLabel: { fontSize: 14 },
});
