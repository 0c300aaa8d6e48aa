/*
 * Shows the shared controls with sample data, each in several states, so they can be looked at and
 * tried without stored records. The outer component owns the palette choice and the snack bar
 * host; the inner page holds the state of the controls and passes a chosen palette id back up.
 * That choice changes the shared AppColors and then the host's key, which mounts everything below
 * afresh in the new colours. The two effects at the end replay in boxes of their own.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette, css, softCard } from '@/app/theme';
import type { AngerLevel } from '@/domain/enums';
import {
  AddPersonButton,
  AngerSelector,
  BalanceBadge,
  type BalanceTier,
  ChipGroup,
  CooledEffect,
  ErrorView,
  LetterAvatar,
  LoadingView,
  PageTitle,
  PersonAvatar,
  PrimaryButton,
  RecordedEffect,
  SectionLabel,
  SnackBarHost,
  StepSection,
  emphasized,
  useConfirm,
  useSnackBar,
} from '@/presentation/shared';

/**
 * Swatches appear in this order. The type rejects an unknown tier name, but a tier left out of the
 * list goes unnoticed.
 */
const TIERS: BalanceTier[] = ['great', 'good', 'even', 'none', 'bad', 'worst', 'sealed'];
const RELATIONS = ['家人', '同事', '朋友', '前任', '路人'] as const;
/**
 * Includes awkward input on purpose for the avatars: a name that starts with an emoji joined from
 * three code points, which must not be cut in the middle, an empty name, and a negative colour
 * number.
 */
const PEOPLE = [
  { name: '老王', avatarColor: 0 },
  { name: '小李', avatarColor: 9 },
  { name: '👩‍💻 阿May', avatarColor: 2 },
  { name: '', avatarColor: -3 },
];

/**
 * Every shared control and both effects on one page, for the browser check and for eye
 * checks on a phone. It needs no provider: it brings its own snack bar host, and its
 * palette chips switch `AppColors` and rebuild the page under a new key.
 */
export function ControlsGallery() {
  // Starts from the palette in force, so the marked chip agrees with the colours on screen from
  // the first render.
  const [themeId, setThemeId] = useState(AppColors._p.id);
  // A new key discards the whole subtree, not only its colours: the chosen relation, the anger
  // level, the created names and the last answer return to their initial values, and both effects
  // start again. Choosing the palette already shown leaves the key as it is, so nothing is reset.
  return (
    <SnackBarHost key={themeId}>
      <GalleryPage
        themeId={themeId}
        onTheme={(id) => {
          // AppColors is changed before the state is set, because components read it while
          // rendering and the render that follows has to find the new colours. Changing AppColors
          // alone would not make React render anything.
          AppColors.applyTheme(id);
          setThemeId(id);
        }}
      />
    </SnackBarHost>
  );
}

/**
 * Separate from ControlsGallery because useSnackBar is called here, and the host it relies on has
 * to be above the calling component in the tree.
 */
function GalleryPage({ themeId, onTheme }: { themeId: string; onTheme: (id: string) => void }) {
  // The selections start filled in, so the chosen look of the chips and of the anger selector
  // shows without a tap.
  const [relation, setRelation] = useState<string | null>('同事');
  const [anger, setAnger] = useState<AngerLevel | null>('veryAngry');
  const [created, setCreated] = useState<string[]>([]);
  const [answer, setAnswer] = useState('—');
  // Belongs to the first button alone; the one labelled 忙碌中 is busy permanently.
  const [busy, setBusy] = useState(false);
  const showSnack = useSnackBar();
  // The hook returns the dialog as an element as well as the function that opens it. The element
  // has to be rendered for a question to appear; it is placed after the ScrollView, so it does not
  // scroll with the content.
  const { confirm, dialog } = useConfirm();
  const text = css(AppColors.text);

  return (
    <View style={[$.page, { backgroundColor: css(AppColors.bg) }]}>
      <ScrollView contentContainerStyle={$.content}>
        <PageTitle title="控件一览" subtitle={`纸张：${AppColors._p.name}`} />

        <Gap />
        <SectionLabel text="纸张" />
        <ChipGroup
          items={Palette.all.map((p) => p.id)}
          selected={themeId}
          labelOf={(id) => Palette.byId(id).name}
          onSelected={onTheme}
        />

        <Gap />
        <SectionLabel text="主按钮" />
        <View style={$.column}>
          <PrimaryButton
            label="记下这一笔"
            busy={busy}
            onTap={() => {
              // Stands in for a save: the button shows its busy state for 1.5 seconds and then
              // returns to normal.
              setBusy(true);
              setTimeout(() => setBusy(false), 1500);
            }}
          />
          <PrimaryButton label="记一功" color={AppColors.sage} onTap={() => showSnack('功劳记下了')} />
          <PrimaryButton label="忙碌中" busy onTap={() => {}} />
          <PrimaryButton label="还没填完" />
        </View>

        <Gap />
        <SectionLabel text="头像" />
        <View style={$.row}>
          {PEOPLE.map((p, i) => (
            <PersonAvatar key={i} person={p} size={48} selected={i === 1} tinted={i === 2} />
          ))}
          <PersonAvatar person={PEOPLE[0]!} size={36} />
          <PersonAvatar person={PEOPLE[1]!} size={38} tinted selected />
        </View>
        <View style={[$.row, $.top]}>
          <LetterAvatar text="老王" color={0xff2f4d63} size={48} selected />
          <LetterAvatar text="小李" color={0xff6b5b45} size={52} selected={false} />
          <LetterAvatar text="" color={0xff6b4667} size={48} selected={false} />
          <AddPersonButton onCreate={async (name) => setCreated((c) => [...c, name])} />
        </View>
        <Text style={[$.note, { color: text }]}>新建：{created.join('、') || '—'}</Text>

        <Gap />
        <SectionLabel text="关系" />
        <ChipGroup items={RELATIONS} selected={relation} labelOf={(r) => r} onSelected={setRelation} />

        <Gap />
        <StepSection step={1} title="是谁？" done>
          <Text style={{ color: text }}>老王</Text>
        </StepSection>
        <StepSection step={2} title="有多气？">
          <AngerSelector value={anger} onChanged={setAnger} />
        </StepSection>
        <StepSection step={3} title="记一功" color={AppColors.sage}>
          {emphasized('恢复会**完全覆盖**当前的全部记录', { color: text, fontSize: 14 })}
        </StepSection>

        <SectionLabel text="账面颜色" />
        <View style={$.row}>
          {TIERS.map((tier) => (
            <View key={tier} style={$.swatchItem}>
              <View style={[$.swatch, { backgroundColor: css(BalanceBadge.tierColor(tier)) }]} />
              <Text style={[$.caption, { color: css(AppColors.textSecondary) }]}>{tier}</Text>
            </View>
          ))}
        </View>

        <Gap />
        <SectionLabel text="对话框与提示" />
        <View style={$.column}>
          <PrimaryButton
            label="删除这条？"
            color={AppColors.rust}
            onTap={async () => {
              // Waits here until the dialog is answered; nothing is deleted, the answer is only
              // shown in the line below the button.
              const ok = await confirm({
                title: '删除这条记录？',
                message: '删除后**不能恢复**。',
                confirmLabel: '删除',
                isDestructive: true,
              });
              setAnswer(ok ? '删了' : '没删');
            }}
          />
          <Text style={[$.note, { color: text }]}>回答：{answer}</Text>
          <PrimaryButton label="弹个提示" color={AppColors.stone} onTap={() => showSnack('已保存')} />
        </View>

        <Gap />
        <SectionLabel text="加载与出错" />
        <View style={[softCard(16), $.box]}>
          <LoadingView />
        </View>
        <View style={[softCard(16), $.box, $.top]}>
          <ErrorView error={new Error('读不出来')} />
        </View>

        <Gap />
        <SectionLabel text="效果" />
        <EffectStage kind="recorded" />
        <EffectStage kind="cooled" />
      </ScrollView>
      {dialog}
    </View>
  );
}

/** Plays one effect in a box, over and over, so any moment shows a frame of it. */
function EffectStage({ kind }: { kind: 'recorded' | 'cooled' }) {
  // Used as the effect's key: going from 0 to 1 unmounts the finished effect and mounts a new one,
  // which plays from its beginning.
  const [run, setRun] = useState(0);
  const [isLooping, setLooping] = useState(true);
  const next = () => {
    // The updater form counts from the current value, whichever render this callback came from.
    if (isLooping) setRun((r) => r + 1);
  };
  // The stage has a fixed height and hides its overflow, which keeps an effect inside its box. The
  // loop button has a zIndex so that it stays above the effect, which comes later in the tree.
  return (
    <View style={[softCard(16), $.stage]}>
      <Text style={[$.caption, { color: css(AppColors.textSecondary) }]}>底下的页面</Text>
      <Pressable accessibilityRole="button" onPress={() => setLooping((l) => !l)} style={$.loop}>
        <Text style={{ color: css(AppColors.ink) }}>{isLooping ? '停止循环' : '循环播放'}</Text>
      </Pressable>
      {kind === 'recorded' ? (
        <RecordedEffect key={run} title="记下了" subtitle="这笔账跑不掉" color={AppColors.ink} icon="✓" onDone={next} />
      ) : (
        <CooledEffect key={run} title="消气了" subtitle="这一笔，翻篇" color={AppColors.sage} onDone={next} />
      )}
    </View>
  );
}

/**
 * Defined below its users, like the styles: both are read only when a component renders, after the
 * module has been fully evaluated.
 */
const Gap = () => <View style={{ height: 20 }} />;

const $ = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, paddingBottom: 60 },
  column: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'flex-start' },
  top: { marginTop: 12 },
  note: { marginTop: 8, fontSize: 13 },
  swatchItem: { alignItems: 'center', gap: 4 },
  swatch: { width: 28, height: 28, borderRadius: 8 },
  caption: { fontSize: 11 },
  box: { height: 90 },
  stage: { height: 360, marginBottom: 12, overflow: 'hidden', padding: 12 },
  loop: { position: 'absolute', right: 12, top: 12, zIndex: 1 },
});
