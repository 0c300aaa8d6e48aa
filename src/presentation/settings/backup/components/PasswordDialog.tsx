import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { AppDialog } from '@/presentation/shared/AppDialog';
import {
  CANCEL,
  checkPassword,
  NEW_PASSWORD_HINT,
  NEW_PASSWORD_NOTE,
  NEW_PASSWORD_TITLE,
  OK,
  PASSWORD_HINT,
  PASSWORD_TITLE,
  REPEAT_HINT,
} from '../backup_page_model';

type Props = {
  /** A new password for an export (typed twice, six or more), or the password of a backup. */
  isNew: boolean;
  /** The password exactly as typed, or null for "算了" and a tap outside. */
  onAnswer: (password: string | null) => void;
};

/**
 * The backup password dialog. It is mounted afresh for each question, so its fields and
 * error start empty; the error stays until the next "好" replaces it. Passwords live only
 * in these fields and go straight to the caller.
 */
export function PasswordDialog({ isNew, onAnswer }: Props) {
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState<'first' | 'second' | null>('first');

  const submit = () => {
    const checked = checkPassword(isNew, first, second);
    if (checked === null) return;
    if ('error' in checked) setError(checked.error);
    else onAnswer(checked.password);
  };

  const field = (which: 'first' | 'second', hint: string, value: string, onChange: (text: string) => void) => (
    <TextInput
      accessibilityLabel={hint}
      placeholder={hint}
      placeholderTextColor={AppColors.css.textTertiary}
      value={value}
      onChangeText={onChange}
      secureTextEntry
      autoFocus={which === 'first'}
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      autoComplete="off"
      onFocus={() => setFocused(which)}
      onBlur={() => setFocused((f) => (f === which ? null : f))}
      onSubmitEditing={submit}
      style={[$.field, focused === which && $.fieldFocused]}
    />
  );

  return (
    <AppDialog
      isVisible
      title={isNew ? NEW_PASSWORD_TITLE : PASSWORD_TITLE}
      onDismiss={() => onAnswer(null)}
      actions={[
        { label: CANCEL, color: AppColors.textSecondary, onPress: () => onAnswer(null) },
        { label: OK, color: AppColors.ink, onPress: submit },
      ]}
    >
      {isNew && <Text style={$.note}>{NEW_PASSWORD_NOTE}</Text>}
      <View>
        {field('first', isNew ? NEW_PASSWORD_HINT : PASSWORD_HINT, first, setFirst)}
        {error !== null && (
          <Text testID="password-error" style={$.error}>
            {error}
          </Text>
        )}
        {isNew && field('second', REPEAT_HINT, second, setSecond)}
      </View>
    </AppDialog>
  );
}

const $ = themed((c) => ({
  note: { fontSize: 13, marginBottom: 12, color: c.textTertiary },
  // The underline shows the focus; no outline of the browser's around it.
  field: {
    fontSize: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    marginBottom: 4,
    outlineWidth: 0,
    color: c.text,
    borderBottomColor: c.divider,
  },
  fieldFocused: { borderBottomColor: c.ink },
  error: { fontSize: 12, marginBottom: 4, color: c.rust },
}));
