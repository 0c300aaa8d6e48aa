import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, css, toBoxShadow } from '@/app/theme';
import { NameDialog } from './NameDialog';
import { FAINT_SHADOW } from './shadows';

type Props = {
  /** Stores the new person (and selects it); given the trimmed, non-empty name. */
  onCreate: (name: string) => Promise<void>;
};

/** The add item of a person strip: asks for a name and hands it to `onCreate`. */
export function AddPersonButton({ onCreate }: Props) {
  const [isAsking, setAsking] = useState(false);
  const finish = async (text: string | null) => {
    setAsking(false);
    const name = text?.trim() ?? '';
    if (name !== '') await onCreate(name);
  };
  return (
    <View>
      {/* The circle and its caption are one control: a tap on "新建" asks as well. */}
      <Pressable style={$.item} accessibilityRole="button" accessibilityLabel="新建" onPress={() => setAsking(true)}>
        <View style={[$.circle, { backgroundColor: css(AppColors.surface), boxShadow: toBoxShadow(FAINT_SHADOW) }]}>
          <AddIcon color={css(AppColors.textSecondary)} />
        </View>
        <Text style={[$.caption, { color: css(AppColors.textSecondary) }]}>新建</Text>
      </Pressable>
      <NameDialog isVisible={isAsking} onClose={(text) => void finish(text)} />
    </View>
  );
}

/** The add glyph: a 14 × 14 cross of 2-wide strokes in a 20 × 20 box. */
function AddIcon({ color }: { color: string }) {
  return (
    <View style={$.icon}>
      <View style={[$.bar, { width: 14, height: 2, backgroundColor: color }]} />
      <View style={[$.bar, { width: 2, height: 14, backgroundColor: color }]} />
    </View>
  );
}

const $ = StyleSheet.create({
  item: { alignItems: 'center' },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', borderRadius: 1 },
  caption: { marginTop: 6, fontSize: 12 },
});
