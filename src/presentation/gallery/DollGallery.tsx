/*
 * Lays out the shared paper components on one scrolling page over the paper texture, with fixed
 * sizes and texts. The page itself keeps no state and takes no props, so its look depends on the
 * theme colours and on what the components draw by default. Dolls come first, then the smaller
 * ornaments, then the empty state, whose button is given a handler that does nothing. The test ids
 * on the doll row, the first doll and the empty state are fixed points for finding them.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, css } from '@/app/theme';
import { DashedLine } from '@/presentation/shared/DashedLine';
import { DollAvatar } from '@/presentation/shared/DollAvatar';
import { InkUnderline } from '@/presentation/shared/InkUnderline';
import { LabelTape } from '@/presentation/shared/LabelTape';
import { PaperDoll } from '@/presentation/shared/PaperDoll';
import { PaperEmpty } from '@/presentation/shared/PaperEmpty';
import { PaperTexture } from '@/presentation/shared/PaperTexture';
import { Seal } from '@/presentation/shared/Seal';

/** A page of the paper doll and the paper look, for checking them in a browser. */
export function DollGallery() {
  return (
    <View style={[$.fill, { backgroundColor: css(AppColors.bg) }]}>
      <PaperTexture>
        <ScrollView contentContainerStyle={$.page}>
          <Text style={[$.heading, { color: css(AppColors.text) }]}>纸娃娃</Text>
          <InkUnderline width={64} />
          <View style={$.row} testID="gallery-dolls">
            <View testID="gallery-paper-doll">
              <PaperDoll size={132} name="小明" />
            </View>
            <PaperDoll size={118} />
            <DollAvatar />
          </View>
          <View style={$.row}>
            <Seal text="封" size={36} />
            <LabelTape />
          </View>
          <View style={[$.dark, { backgroundColor: css(AppColors.dark) }]}>
            <DashedLine />
          </View>
          <View testID="gallery-paper-empty">
            <PaperEmpty
              title="还没有记仇"
              text="小本本还是空的，先记下第一笔吧。"
              buttonLabel="记一仇"
              onAction={() => {}}
              dollSize={124}
            />
          </View>
        </ScrollView>
      </PaperTexture>
    </View>
  );
}

/**
 * Holds sizes and spacing only; colours are added inline with css(AppColors…) where each view is
 * drawn.
 */
const $ = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 24, gap: 16 },
  heading: { fontSize: 30, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  dark: { padding: 16, borderRadius: 18 },
});
