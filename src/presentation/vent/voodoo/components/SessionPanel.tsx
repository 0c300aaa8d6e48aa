/*
 * Shows a session's running count, a line for the egg once there is one, and two buttons for the
 * photo. Everything comes from props and nothing is kept here, so a press only calls back and the
 * display changes when the parent passes new values.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { themed } from '@/app/theme/themed';
import { CHANGE_FACE, CHANGE_PHOTO, COUNT_AFTER, COUNT_BEFORE, TEAR_OFF, eggLine } from '../voodoo_page_model';

type Props = {
  total: number;
  /** The needle at which the session's egg was found, if any. */
  eggNumber: number | null;
  /**
   * Picks the wording of the first button and enables the second, which has nothing to remove
   * without a photo.
   */
  hasPhoto: boolean;
  /**
   * Called for a first photo and for a replacement alike; only the label differs.
   */
  onPickPhoto: () => void;
  /**
   * Not called while hasPhoto is false, because its button is disabled then.
   */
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
  // The egg is tested against null and not for truthiness: a 0 would otherwise be rendered bare,
  // outside a Text, which React Native rejects.
  return (
    <View style={$.panel}>
      <View style={$.countRow}>
        <View style={$.rule} />
        <Text style={$.word}>{COUNT_BEFORE}</Text>
        <Text testID="hit-count" style={$.count}>
          {total}
        </Text>
        <Text style={$.word}>{COUNT_AFTER}</Text>
        <View style={$.rule} />
      </View>
      {eggNumber !== null && <Text style={$.egg}>{eggLine(eggNumber)}</Text>}
      <View style={$.photoRow}>
        <Pressable style={$.half} accessibilityRole="button" onPress={onPickPhoto}>
          <Text style={$.action}>{hasPhoto ? CHANGE_PHOTO : CHANGE_FACE}</Text>
        </Pressable>
        <View style={$.split} />
        <Pressable
          style={$.half}
          accessibilityRole="button"
          accessibilityState={{ disabled: !hasPhoto }}
          disabled={!hasPhoto}
          onPress={onRemovePhoto}
        >
          <Text style={[$.action, !hasPhoto && $.actionOff]}>{TEAR_OFF}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The two rules flex equally and so keep the count centred, and tabular digits keep its width
 * steady from 10 to 99.
 */
const $ = themed((c) => ({
  panel: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 8 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: c.divider },
  word: { fontSize: 14, color: c.textSecondary },
  count: { fontSize: 38, fontWeight: '800', fontVariant: ['tabular-nums'], color: c.text },
  egg: { fontSize: 12, textAlign: 'center', marginTop: 2, color: c.textTertiary },
  photoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  half: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  split: { width: StyleSheet.hairlineWidth, height: 16, backgroundColor: c.divider },
  action: { fontSize: 14, color: c.text },
  actionOff: { color: c.textTertiary },
}));
