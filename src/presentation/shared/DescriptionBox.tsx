/*
 * Renders a controlled multi-line input: the caller holds the text and must pass each change back
 * as `value`, while the box itself keeps no state.
 */
import { TextInput } from 'react-native';
import { alpha, type Argb, AppColors, css, withAlpha } from '@/app/theme';
import { themed } from '@/app/theme/themed';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  maxLength: number;
  /** The cursor's colour: the form's accent. */
  accent: Argb;
};

/**
 * 15 × 1.5 = 22.5 per line. The box height builds on it: 3 × 22.5 + 20 = 87.5, where 20 is the two
 * vertical paddings of 10, so change them together.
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
      placeholderTextColor={AppColors.css.textTertiary}
      selectionColor={css(accent)}
      cursorColor={css(accent)}
      textAlignVertical="top"
      style={$.box}
    />
  );
}

const $ = themed((c) => ({
  box: {
    height: 3 * LINE + 20,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 12,
    fontSize: 15,
    lineHeight: LINE,
    color: c.text,
    backgroundColor: css(withAlpha(0xffffffff, 0.38)),
    borderColor: alpha(c.ink, 0.16),
  },
}));
