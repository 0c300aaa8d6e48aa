import { StyleSheet, Text, View } from 'react-native';
import { AppColors, css } from '@/app/theme';
import { MissingDatabaseKeyError } from './startup';

/** What start-up failed on, in the app's own words; the records are never touched on the way here. */
export function startupErrorText(error: unknown): { title: string; body: string } {
  if (error instanceof MissingDatabaseKeyError) {
    return {
      title: '小本本打不开了',
      body: '找不到打开小本本的钥匙。为了不弄丢你的记录，我们没有动它，也没有另起一本。',
    };
  }
  return { title: '小本本打不开了', body: '启动时出了点问题，记录都还在原处。退出后再打开试试。' };
}

/** Shown in place of the app when start-up fails, instead of a blank screen. */
export function StartupErrorPage({ error }: { error: unknown }) {
  const { title, body } = startupErrorText(error);
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <View style={[$.page, { backgroundColor: css(AppColors.bg) }]} testID="startup-error">
      <Text style={[$.title, { color: css(AppColors.text) }]}>{title}</Text>
      <Text style={[$.body, { color: css(AppColors.textSecondary) }]}>{body}</Text>
      <Text style={[$.detail, { color: css(AppColors.textTertiary) }]}>{detail}</Text>
    </View>
  );
}

const $ = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  title: { fontSize: 24, fontWeight: '800' },
  body: { fontSize: 15, lineHeight: 22 },
  detail: { fontSize: 12 },
});
