/*
 * Draws the top of the home page, with the title and seal, the greeting, an optional count line
 * and an optional doll. It serves the empty page and the filled feed alike: the optional parts
 * vanish when their props are null.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, css } from '@/app/theme';
import { PaperDoll } from '@/presentation/shared/PaperDoll';
import { Seal } from '@/presentation/shared/Seal';
import { countLine, SEAL, TITLE } from '../home_page_model';

type Props = {
  greeting: string;
  /** The grudge and merit counts, once the statistics have a value. */
  counts: { grudges: number; merits: number } | null;
  /** The top person's name on the doll at the right; no doll without one. */
  dollName?: string | null;
};

/** "Mirelo" with its seal, the greeting and, when known, the count line. */
export function HomeHeader({ greeting, counts, dollName }: Props) {
  // The count line nests Text in Text, so the words take the outer style and the numbers override
  // size and colour, ink for grudges and sage for merits. The word pieces are plain strings and
  // need no key, unlike the number elements. The loose comparison on dollName covers undefined as
  // well as null.
  return (
    <View style={$.row}>
      <View style={$.lines}>
        <View style={$.titleRow}>
          <Text style={[$.title, { color: css(AppColors.text) }]}>{TITLE}</Text>
          <View style={$.seal}>
            <Seal text={SEAL} size={21} />
          </View>
        </View>
        <Text accessibilityRole="header" style={[$.greeting, { color: css(AppColors.text) }]}>
          {greeting}
        </Text>
        {counts && (
          <Text testID="home-count-line" style={[$.word, { color: css(AppColors.textSecondary) }]}>
            {countLine(counts.grudges, counts.merits).map((p, i) =>
              p.kind === 'word' ? (
                p.text
              ) : (
                <Text key={i} style={[$.number, { color: css(p.kind === 'grudges' ? AppColors.ink : AppColors.sage) }]}>
                  {p.text}
                </Text>
              ),
            )}
          </Text>
        )}
      </View>
      {dollName != null && <PaperDoll size={78} name={dollName} />}
    </View>
  );
}

/**
 * The text column takes the width that the doll leaves free, and bottom alignment sets the doll
 * level with the last line of text.
 */
const $ = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  lines: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 25, fontWeight: '800' },
  seal: { marginLeft: 6 },
  greeting: { marginTop: 10, fontSize: 28, fontWeight: '800' },
  word: { marginTop: 6, fontSize: 13 },
  number: { fontSize: 21, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
