/*
 * A controlled text field: the caller owns the text, and each edit goes out through `onChangeText`
 * and must come back as `value`. The box has a fixed height, so longer text does not make it grow.
 */
import { StyleSheet, TextInput } from 'react-native';
import { type Argb, AppColors, css, withAlpha } from '@/app/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  maxLength: number;
  /** The cursor's colour: the form's accent. */
  accent: Argb;
};

/**
 * 15 × 1.5 = 22.5, shared by the line height and the box height below: 3 × 22.5 + 20 = 87.5, where
 * 20 is the padding above and below.
 */
const LINE = 15 * 1.5;

/** The record forms' three-line description field in its light box. */
export function DescriptionBox({ value, onChangeText, hint, maxLength, accent }: Props) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      multiline
      numberOfLines={3}
      maxLength={maxLength}
      placeholder={hint}
      placeholderTextColor={css(AppColors.textTertiary)}
      selectionColor={css(accent)}
      cursorColor={css(accent)}
      textAlignVertical="top"
      style={[
        $.box,
        {
          color: css(AppColors.text),
          backgroundColor: css(withAlpha(0xffffffff, 0.38)),
          borderColor: css(withAlpha(AppColors.ink, 0.16)),
        },
      ]}
    />
  );
}

const $ = StyleSheet.create({
  box: {
    height: 3 * LINE + 20,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 12,
    fontSize: 15,
    lineHeight: LINE,
  },
});
