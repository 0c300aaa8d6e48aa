import { Text, View } from 'react-native';
import { themed } from '@/app/theme/themed';
import { STARTUP_FAILURE_TEXT, startupFailureOf } from './startup_failure';

/** What start-up failed on, in the app's own words; the records are never touched on the way here. */
export function startupErrorText(error: unknown): { title: string; body: string } {
  return { title: '小本本打不开了', body: STARTUP_FAILURE_TEXT[startupFailureOf(error)] };
}

/** Shown in place of the app when start-up fails, instead of a blank screen. The error's own text is a developer's and stays out. */
export function StartupErrorPage({ error }: { error: unknown }) {
  const { title, body } = startupErrorText(error);
  return (
    <View style={$.page} testID="startup-error">
      <Text style={$.title}>{title}</Text>
      <Text style={$.body}>{body}</Text>
    </View>
  );
}

const $ = themed((c) => ({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 32, gap: 12, backgroundColor: c.bg },
  title: { fontSize: 24, fontWeight: '800', color: c.text },
  body: { fontSize: 15, lineHeight: 22, color: c.textSecondary },
}));
