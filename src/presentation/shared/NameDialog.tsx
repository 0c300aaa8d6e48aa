/*
 * Asks for a name in a dialog and holds the draft text and focus state itself, while the parent
 * controls visibility. Dismissing, both buttons and the keyboard's done key all end in one close
 * function, which resets the draft and reports the result. Typed text passes through
 * limitPersonName before it is stored.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { AppColors, css } from '@/app/theme';
import { PERSON_NAME_MAX } from '@/domain/person_name';
import { AppDialog } from './AppDialog';
import { limitPersonName } from './name_input';

type Props = {
  isVisible: boolean;
  /** "谁？" unless the page asks its own way ("咒谁？"). */
  title?: string;
  /** The text as typed when confirmed or submitted; null when dismissed or "算了". */
  onClose: (text: string | null) => void;
};

/** "谁？" (or the page's own question): asks for a new person's name or nickname. */
export function NameDialog({ isVisible, title = '谁？', onClose }: Props) {
  const [text, setText] = useState('');
  // Drives the underline: 2 thick in ink while focused, 1 in the divider colour otherwise.
  const [isFocused, setFocused] = useState(false);
  // Confirming an empty field reports '' while cancelling reports null, so the caller must tell
  // the two apart; the text is not trimmed here either.
  const close = (result: string | null) => {
    // The state outlives a hidden dialog as long as the parent keeps it mounted, so without this
    // the next opening would show the old name.
    setText('');
    onClose(result);
  };
  return (
    <AppDialog
      isVisible={isVisible}
      title={title}
      onDismiss={() => close(null)}
      actions={[
        { label: '算了', color: AppColors.textSecondary, onPress: () => close(null) },
        { label: '就他', color: AppColors.ink, onPress: () => close(text) },
      ]}
    >
      <TextInput
        autoFocus
        value={text}
        onChangeText={(next) => setText(limitPersonName(next))}
        maxLength={PERSON_NAME_MAX}
        placeholder="名字或外号"
        placeholderTextColor={css(AppColors.textTertiary)}
        selectionColor={css(AppColors.ink)}
        cursorColor={css(AppColors.ink)}
        returnKeyType="done"
        onSubmitEditing={(e) => close(e.nativeEvent.text ?? text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          $.input,
          {
            color: css(AppColors.text),
            borderBottomColor: css(isFocused ? AppColors.ink : AppColors.divider),
            borderBottomWidth: isFocused ? 2 : 1,
          },
        ]}
      />
    </AppDialog>
  );
}

const $ = StyleSheet.create({
  input: { fontSize: 16, paddingVertical: 8 },
});
