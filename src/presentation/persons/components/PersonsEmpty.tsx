/*
 * Fills the place of the list when a filter finds nobody: a greyed doll, the text for that filter
 * and, under 'all' alone, two actions. Under a narrower filter people may well exist, so an
 * invitation to begin would be wrong there. Both actions are callbacks of the page, and nothing
 * here navigates.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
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
  // A scroll view keeps the doll, text and buttons reachable on a low screen or with large type.
  return (
    <ScrollView contentContainerStyle={$.column}>
      <PaperDoll size={116} greyed viewHeight={11.2} focusY={-1} />
      <Text style={$.text}>{emptyText(filter)}</Text>
      {filter === 'all' && (
        <View style={$.actions}>
          <PrimaryButton label={FIRST_RECORD_LABEL} onTap={onRecordFirst} color={AppColors.ink} />
          <Pressable accessibilityRole="button" onPress={onAddFirst} style={$.textButton}>
            <Text style={$.textButtonLabel}>{ADD_FIRST_LABEL}</Text>
          </Pressable>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The column centres its children, so the actions stretch themselves to give the main button the
 * full width, and the text button centres itself again.
 */
const $ = themed((c) => ({
  // The page's side margins, which the header and the list keep too.
  column: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 24 },
  text: { marginTop: 16, fontSize: 15, lineHeight: 15 * 1.8, textAlign: 'center', color: c.textSecondary },
  actions: { alignSelf: 'stretch', marginTop: 24 },
  textButton: { alignSelf: 'center', marginTop: 8, paddingHorizontal: 12, paddingVertical: 10 },
  textButtonLabel: { fontSize: 14, color: c.textSecondary },
}));
