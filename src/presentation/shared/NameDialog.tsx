import { useState } from 'react';
import { TextInput } from 'react-native';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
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
  const [isFocused, setFocused] = useState(false);
  const close = (result: string | null) => {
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
        placeholderTextColor={AppColors.css.textTertiary}
        selectionColor={AppColors.css.ink}
        cursorColor={AppColors.css.ink}
        returnKeyType="done"
        onSubmitEditing={(e) => close(e.nativeEvent.text ?? text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[$.input, isFocused && $.inputFocused]}
      />
    </AppDialog>
  );
}

const $ = themed((c) => ({
  input: { fontSize: 16, paddingVertical: 8, color: c.text, borderBottomColor: c.divider, borderBottomWidth: 1 },
  inputFocused: { borderBottomColor: c.ink, borderBottomWidth: 2 },
}));
