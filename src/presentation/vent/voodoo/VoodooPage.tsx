/*
 * Lays out the venting screen and wires its parts to one hook, which holds the session state and
 * the handlers. Hits on the doll go into the hook through `hitAt`, and what comes back is drawn as
 * marks, a spoken line, a running total and a piece of ammo in flight. The stage depends on
 * layout: its area is measured first, and only then is the doll mounted at a width worked out from
 * that size. Close and Done share the same `finish` handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { themed } from '@/app/theme/themed';
import { TopBar } from '@/presentation/shared/TopBar';
import { AmmoRow } from './components/AmmoRow';
import { Bubble } from './components/Bubble';
import { DollStage } from './components/DollStage';
import { FeelingSheet } from './components/FeelingSheet';
import { FlyingAmmo } from './components/FlyingAmmo';
import { SessionPanel } from './components/SessionPanel';
import { TargetPicker } from './components/TargetPicker';
import { stageWidthFor } from './doll_stage_model';
import { useVoodooPage } from './use_voodoo_page';
import { DONE, HINT } from './voodoo_page_model';

type Props = {
  /** The target at start; none means the hottest person. */
  personId: string | null;
};

/** One venting session on a person's paper doll: stab it, pelt it, then say how it feels. */
export function VoodooPage({ personId }: Props) {
  // `onStage` is handed to DollStage as its ref, so it is filled only while the doll is mounted,
  // which is not yet the case on the first render.
  const { onStage, ...m } = useVoodooPage(personId);
  const { session } = m;
  // Bubble compares this count with the hit it shows last, so it has to change with every hit:
  // going from 1 to 2 swaps in the new line, while an unchanged count would leave the old one
  // standing.
  const total = session.counts.total;
  // The area is null until `onLayout` has reported, and the 0 keeps the doll unmounted till then.
  // The measured view itself must render regardless of this width, or no size would ever arrive.
  const stageWidth = m.area === null ? 0 : stageWidthFor(m.area.width, m.area.height);
  return (
    <GestureHandlerRootView style={$.fill}>
      <SafeAreaView edges={['bottom']} style={$.fill} testID="page-VoodooPage">
        <TopBar
          leading="close"
          onLeading={m.finish}
          middle={m.heat !== null && <TargetPicker heat={m.heat} targetId={m.target} onChoose={m.switchTarget} />}
          trailing={
            <Pressable accessibilityRole="button" accessibilityLabel={DONE} onPress={m.finish} hitSlop={8}>
              <Text style={$.done}>{DONE}</Text>
            </Pressable>
          }
        />

        <View style={$.band}>
          <Bubble line={m.line} hit={total} hint={HINT} />
        </View>

        <View
          style={$.stageArea}
          testID="stage-area"
          onLayout={(e) => m.onArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        >
          {stageWidth > 0 && (
            <DollStage
              ref={onStage}
              width={stageWidth}
              area={m.area}
              marks={m.marks}
              onHit={m.hitAt}
              name={m.name}
              photo={m.photo}
            />
          )}
          {m.flight !== null && (
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              <FlyingAmmo ammo={m.flight.ammo} t={m.fly} from={m.flight.from} to={m.flight.to} />
            </View>
          )}
        </View>

        <AmmoRow chosen={m.ammo} onChoose={m.chooseAmmo} />
        <SessionPanel
          total={total}
          eggNumber={session.eggNumber}
          hasPhoto={m.photo !== null}
          onPickPhoto={m.pickPhoto}
          onRemovePhoto={m.removePhoto}
        />
        <FeelingSheet isOpen={m.isFeelingSheetOpen} onAnswer={m.answerFeeling} />
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

/**
 * The band's fixed 88 keeps the stage from resizing, and so from being measured anew, when the
 * text above it changes. The stage takes the height left over and clips whatever flies past its
 * edges.
 */
const $ = themed((c) => ({
  fill: { flex: 1 },
  done: { fontSize: 16, fontWeight: '600', color: c.ink },
  band: { height: 88, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  stageArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
}));
