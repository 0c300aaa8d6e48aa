import { Text, View } from 'react-native';
import { themed } from '@/app/theme/themed';
import { PrimaryButton } from '@/presentation/shared/PrimaryButton';

export const SETTINGS_ERROR_TITLE = '设置没读出来';
export const SETTINGS_ERROR_BODY = '记录都还在原处，再试一次看看。';

/** In place of the blank page when the settings failed to load: what happened, and a retry. */
export function SettingsErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={$.page} testID="settings-error">
      <Text style={$.title}>{SETTINGS_ERROR_TITLE}</Text>
      <Text style={$.body}>{SETTINGS_ERROR_BODY}</Text>
      <View style={$.action}>
        <PrimaryButton label="再试一次" onTap={onRetry} />
      </View>
    </View>
  );
}

// The start-up error page's layout, with the retry under the text.
const $ = themed((c) => ({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  title: { fontSize: 24, fontWeight: '800', color: c.text },
  body: { fontSize: 15, lineHeight: 22, color: c.textSecondary },
  action: { marginTop: 12 },
}));
