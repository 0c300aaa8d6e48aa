/*
 * Draws the PIN entry from the hook's state and sends digits, erasing, the length choice and
 * closing back to the hook. The title, the dots, the error and the length choice are all derived
 * from that one state, so the page itself holds nothing between renders. The typed digits reach
 * the screen only as a count of filled dots.
 */
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { themed } from '@/app/theme/themed';
import { NumPad } from '@/presentation/shared/NumPad';
import { PinDots } from '@/presentation/shared/PinDots';
import { TopBar } from '@/presentation/shared/TopBar';
import { PASSCODE_NOTE, passcodeTitle, showsLengthChoice, type PasscodeLength } from './passcode_page_model';
import { usePasscodePage } from './use_passcode_page';

/**
 * The choices in the order shown; the type lets in only lengths that the model knows.
 */
const LENGTHS: readonly PasscodeLength[] = [4, 6];

/** Sets a new PIN of 4 or 6 digits, typed twice; closes with true once it is stored. */
export function PasscodePage() {
  const m = usePasscodePage();
  const { state } = m;
  const insets = useSafeAreaInsets();
  // Three equal spacers share the height left over: with 300 to spare, each takes 100. Whatever
  // stands between them needs a steady height, or the number pad would move under the finger. That
  // is why the error is drawn even when empty and a blank block replaces the length choice when it
  // is hidden.
  return (
    <View testID="page-PasscodePage" style={[$.page, { paddingBottom: insets.bottom }]}>
      <TopBar leading="close" onLeading={m.close} />
      <View style={$.column}>
        <View style={$.flex} />
        <Text accessibilityRole="header" style={$.title}>
          {passcodeTitle(state)}
        </Text>
        <Text style={$.note}>{PASSCODE_NOTE}</Text>
        <View style={$.dots}>
          <PinDots count={state.length} filled={state.typed.length} testIDPrefix="passcode" />
        </View>
        <Text testID="passcode-error" style={$.error}>
          {state.error ?? ''}
        </Text>
        {showsLengthChoice(state) ? (
          <View style={$.lengths}>
            {LENGTHS.map((length) => {
              // Compared with the same state.length that sets the number of dots, so the marked
              // choice and the dots always agree.
              const isChosen = length === state.length;
              return (
                <Pressable
                  key={length}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: isChosen, checked: isChosen }}
                  aria-checked={isChosen}
                  onPress={() => m.chooseLength(length)}
                  style={$.length}
                >
                  <Text style={[$.lengthLabel, isChosen && $.lengthLabelChosen]}>{`${length} 位`}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : (
          <View style={$.lengthSpace} />
        )}
        <View style={$.flex} />
        <NumPad onDigit={m.press} onErase={m.erase} testIDPrefix="passcode" />
        <View style={$.flex} />
      </View>
    </View>
  );
}

/**
 * lengths and lengthSpace must keep the same height, 32, since one takes the other's place. The
 * error's fixed height of 22 likewise keeps the layout still when a message comes or goes.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
  flex: { flex: 1 },
  title: { fontSize: 22, fontWeight: '800', color: c.text },
  note: { marginTop: 10, marginHorizontal: 40, fontSize: 13, textAlign: 'center', color: c.textTertiary },
  dots: { flexDirection: 'row', marginTop: 24 },
  error: { marginTop: 16, height: 22, fontSize: 14, color: c.rust },
  lengths: { flexDirection: 'row', justifyContent: 'center', height: 32 },
  length: { paddingHorizontal: 14, paddingVertical: 6 },
  lengthLabel: { fontSize: 14, fontWeight: '400', color: c.textTertiary },
  lengthLabelChosen: { fontWeight: '600', color: c.ink },
  lengthSpace: { height: 32 },
}));
