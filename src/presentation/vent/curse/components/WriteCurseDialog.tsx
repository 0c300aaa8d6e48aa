import { useState } from 'react';
import { TextInput } from 'react-native';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { AppDialog } from '@/presentation/shared/AppDialog';
import { limitWritten, WRITE_HINT, WRITE_OK, WRITE_TITLE } from '../curse_page_model';

type Props = {
  /** The written curse on the card, which the field starts with. */
  initial: string;
  /** The field's text on "就这条"; null on "算了" or when dismissed. */
  onClose: (text: string | null) => void;
};

/** "自己写一条": a curse of one's own, up to 60 characters. Mounted while it is open. */
export function WriteCurseDialog({ initial, onClose }: Props) {
  const [text, setText] = useState(initial);
  return (
    <AppDialog
      isVisible
      title={WRITE_TITLE}
      onDismiss={() => onClose(null)}
      actions={[
        { label: '算了', color: AppColors.textSecondary, onPress: () => onClose(null) },
        { label: WRITE_OK, color: AppColors.ink, onPress: () => onClose(text) },
      ]}
    >
      <TextInput
        autoFocus
        multiline
        numberOfLines={2}
        value={text}
        onChangeText={(next) => setText(limitWritten(next))}
        placeholder={WRITE_HINT}
        placeholderTextColor={AppColors.css.textTertiary}
        selectionColor={AppColors.css.ink}
        cursorColor={AppColors.css.ink}
        style={$.input}
      />
    </AppDialog>
  );
}

const LINE = 24;

const $ = themed((c) => ({
  input: {
    fontSize: 16,
    lineHeight: LINE,
    minHeight: 2 * LINE + 16,
    maxHeight: 3 * LINE + 16,
    paddingVertical: 8,
    borderBottomWidth: 2,
    textAlignVertical: 'top',
    color: c.text,
    borderBottomColor: c.ink,
  },
}));
