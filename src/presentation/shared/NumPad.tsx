import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

type Props = {
  onDigit: (digit: string) => void;
  onErase: () => void;
  /** The key left of 0 (the lock screen's biometric key); an empty place of a key's size when absent. */
  leading?: ReactNode;
  /** Prefix of the erase key's test id: "<prefix>-backspace". */
  testIDPrefix: string;
};

/** The PIN keypad: 1 to 9 in three rows, then the leading key, 0 and the erase key; circles 72 across. */
export function NumPad({ onDigit, onErase, leading, testIDPrefix }: Props) {
  return (
    <>
      {ROWS.map((row) => (
        <View key={row[0]} style={$.row}>
          {row.map((d) => (
            <DigitKey key={d} digit={d} onPress={() => onDigit(d)} />
          ))}
        </View>
      ))}
      <View style={$.row}>
        {leading ?? <View style={$.keySpace} />}
        <DigitKey digit="0" onPress={() => onDigit('0')} />
        <NumKey onPress={onErase} testID={`${testIDPrefix}-backspace`} label="删除">
          <Ionicons name="backspace-outline" size={24} color={AppColors.css.textSecondary} />
        </NumKey>
      </View>
    </>
  );
}

/** One round key of the keypad: a digit or an icon on the surface colour. */
export function NumKey({
  children,
  onPress,
  testID,
  label,
}: {
  children: ReactNode;
  onPress(): void;
  testID?: string;
  label: string;
}) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label} style={$.key}>
      {children}
    </Pressable>
  );
}

function DigitKey({ digit, onPress }: { digit: string; onPress(): void }) {
  return (
    <NumKey onPress={onPress} label={digit}>
      <Text style={$.digit}>{digit}</Text>
    </NumKey>
  );
}

const KEY = 72;

const $ = themed((c) => ({
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly', paddingHorizontal: 40 },
  key: {
    width: KEY,
    height: KEY,
    margin: 6,
    borderRadius: KEY / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
  keySpace: { width: KEY, height: KEY, margin: 6 },
  digit: { fontSize: 26, fontWeight: '300', color: c.text },
}));
