import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { toBoxShadow } from '@/app/theme';
import { themed } from '@/app/theme/themed';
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
        <View style={$.circle}>
          <AddIcon />
        </View>
        <Text style={$.caption}>新建</Text>
      </Pressable>
      <NameDialog isVisible={isAsking} onClose={(text) => void finish(text)} />
    </View>
  );
}

/** The add glyph: a 14 × 14 cross of 2-wide strokes in a 20 × 20 box. */
function AddIcon() {
  return (
    <View style={$.icon}>
      <View style={[$.bar, { width: 14, height: 2 }]} />
      <View style={[$.bar, { width: 2, height: 14 }]} />
    </View>
  );
}

const $ = themed((c) => ({
  item: { alignItems: 'center' },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
    boxShadow: toBoxShadow(FAINT_SHADOW),
  },
  icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', borderRadius: 1, backgroundColor: c.textSecondary },
  caption: { marginTop: 6, fontSize: 12, color: c.textSecondary },
}));
