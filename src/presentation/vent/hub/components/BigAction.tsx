import { Pressable, Text, View } from 'react-native';
import { alpha, darkCard, softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { PaperDoll } from '@/presentation/shared/PaperDoll';

type Props = {
  title: string;
  /** Two lines. */
  text: string;
  onPress: () => void;
  isDark: boolean;
  /** A large faint letter in the bottom-right corner of a light card. */
  watermark?: string;
};

/** One of the two games: a tall card, tappable as a whole. */
export function BigAction({ title, text, onPress, isDark, watermark }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={$.slot}>
      <View style={isDark ? $.darkCard : $.card}>
        {isDark && (
          <View style={$.doll} pointerEvents="none">
            <PaperDoll size={118} viewHeight={11.2} focusY={-1} />
          </View>
        )}
        {watermark !== undefined && (
          <Text style={$.watermark} pointerEvents="none">
            {watermark}
          </Text>
        )}
        {/* Over the doll and the letter in the browser too, where positioned views paint last. */}
        <View style={$.texts}>
          <Text style={[$.title, isDark && $.darkTitle]}>{title}</Text>
          <Text style={[$.text, isDark && $.darkText]}>{text}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const DOLL_HEIGHT = (118 * 407) / 240;

const $ = themed((c) => ({
  slot: { flex: 1 },
  card: { ...softCard(18), height: 208, padding: 16, overflow: 'hidden' },
  darkCard: { ...darkCard(), height: 208, padding: 16, overflow: 'hidden' },
  doll: { position: 'absolute', right: -18, bottom: -30, width: 118, height: DOLL_HEIGHT, opacity: 0.9, zIndex: 0 },
  watermark: {
    position: 'absolute',
    right: 8,
    bottom: 4,
    fontSize: 96,
    lineHeight: 96,
    fontWeight: '800',
    color: alpha(c.ink, 0.07),
  },
  texts: { zIndex: 1 },
  title: { fontSize: 21, fontWeight: '800', color: c.text },
  darkTitle: { color: '#F7F1E5' },
  text: { marginTop: 6, fontSize: 12, lineHeight: 12 * 1.6, color: c.textSecondary },
  darkText: { color: '#D9D2C5', maxWidth: 118 },
}));
