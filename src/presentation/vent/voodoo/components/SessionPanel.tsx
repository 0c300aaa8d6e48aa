/*
 * Shows the session's count between two words and two rules, the egg line once there is an egg,
 * and a row of two photo actions. It is driven by props alone: a press only calls back, and the
 * panel changes when the parent passes new values. The memo helps only while the parent keeps both
 * callbacks stable.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, css } from '@/app/theme';
import { CHANGE_FACE, CHANGE_PHOTO, COUNT_AFTER, COUNT_BEFORE, TEAR_OFF, eggLine } from '../voodoo_page_model';

type Props = {
  total: number;
  /** The needle at which the session's egg was found, if any. */
  eggNumber: number | null;
  /**
   * Switches both actions: without a photo the first reads CHANGE_FACE and the second is greyed
   * and takes no press; with one the first reads CHANGE_PHOTO and the second works.
   */
  hasPhoto: boolean;
  onPickPhoto: () => void;
  onRemovePhoto: () => void;
};

/** The count of the session's throws, the egg found, and the photo on the doll's face. */
export const SessionPanel = memo(function SessionPanel({
  total,
  eggNumber,
  hasPhoto,
  onPickPhoto,
  onRemovePhoto,
}: Props) {
  // Read at each render, since the style sheet below is evaluated once at load and would keep the
  // first colour.
  const divider = { backgroundColor: css(AppColors.divider) };
  const secondary = { color: css(AppColors.textSecondary) };
  // The egg line is tested against null because a plain truth test on 0 would leave a bare number
  // in the View, which React Native does not accept outside a Text.
  return (
    <View style={$.panel}>
      <View style={$.countRow}>
        <View style={[$.rule, divider]} />
        <Text style={[$.word, secondary]}>{COUNT_BEFORE}</Text>
        <Text testID="hit-count" style={[$.count, { color: css(AppColors.text) }]}>
          {total}
        </Text>
        <Text style={[$.word, secondary]}>{COUNT_AFTER}</Text>
        <View style={[$.rule, divider]} />
      </View>
      {eggNumber !== null && <Text style={[$.egg, { color: css(AppColors.textTertiary) }]}>{eggLine(eggNumber)}</Text>}
      <View style={$.photoRow}>
        <Pressable style={$.half} accessibilityRole="button" onPress={onPickPhoto}>
          <Text style={[$.action, { color: css(AppColors.text) }]}>{hasPhoto ? CHANGE_PHOTO : CHANGE_FACE}</Text>
        </Pressable>
        <View style={[$.split, divider]} />
        <Pressable
          style={$.half}
          accessibilityRole="button"
          accessibilityState={{ disabled: !hasPhoto }}
          disabled={!hasPhoto}
          onPress={onRemovePhoto}
        >
          <Text style={[$.action, { color: css(hasPhoto ? AppColors.text : AppColors.textTertiary) }]}>{TEAR_OFF}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Tabular digits share one width, so going from 18 to 19 moves nothing; when a digit is added, the
 * two flexible rules give way evenly.
 */
const $ = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 8 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  word: { fontSize: 14 },
  count: { fontSize: 38, fontWeight: '800', fontVariant: ['tabular-nums'] },
  egg: { fontSize: 12, textAlign: 'center', marginTop: 2 },
  photoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  half: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  split: { width: StyleSheet.hairlineWidth, height: 16 },
  action: { fontSize: 14 },
});
