/*
 * Renders a static page of the app's name, tagline, privacy statement and permission table, with a
 * back button on top. The texts and the table rows come from the page model, and the page holds no
 * state of its own. Colours are read from AppColors during rendering, while sizes and spacing sit
 * in a fixed style sheet, so a theme changes only the former.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppRouter } from '@/app/providers/app_router';
import { AppColors, css, softCard } from '@/app/theme';
import { SectionLabel } from '@/presentation/shared/SectionLabel';
import { TopBar } from '@/presentation/shared/TopBar';
import {
  ABOUT_NAME,
  ABOUT_PERMISSIONS,
  ABOUT_STATEMENT,
  ABOUT_TAGLINE,
  NOT_ASKED,
  PERMISSIONS_SECTION,
} from './about_page_model';

/** What the app collects (nothing) and which permissions it asks for, and why. */
export function AboutPage() {
  // The back button closes the page without a result, so whoever opened it and waits gets
  // undefined.
  const router = useAppRouter();
  return (
    <View testID="page-AboutPage" style={$.page}>
      <TopBar leading="back" onLeading={() => router.close()} />
      <ScrollView contentContainerStyle={$.column}>
        <Text accessibilityRole="header" style={[$.name, { color: css(AppColors.text) }]}>
          {ABOUT_NAME}
        </Text>
        <Text style={[$.tagline, { color: css(AppColors.textSecondary) }]}>{ABOUT_TAGLINE}</Text>
        <View style={[softCard(), $.statementCard]}>
          <Text style={[$.statement, { color: css(AppColors.text) }]}>{ABOUT_STATEMENT}</Text>
        </View>
        <View style={$.section}>
          <SectionLabel text={PERMISSIONS_SECTION} />
          <View style={[softCard(), $.permissions]}>
            {ABOUT_PERMISSIONS.map((p) => (
              <View key={p.name} testID={`permission-${p.name}`} style={$.perm}>
                <Text style={[$.permName, { color: css(AppColors.text) }]}>{p.name}</Text>
                <Text style={[$.permWhy, { color: css(AppColors.textSecondary) }]}>{p.why}</Text>
              </View>
            ))}
          </View>
        </View>
        <Text style={[$.notAsked, { color: css(AppColors.textTertiary) }]}>{NOT_ASKED}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Holds nothing that depends on the theme, since these values are computed once when the module
 * loads. The statement's line height is 1.9 times its font size, 28.5 for 15. The fixed width of
 * permName makes the reasons start at the same edge in each row, and permWhy takes the space that
 * is left.
 */
const $ = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 20, paddingBottom: 48 },
  name: { fontSize: 30, fontWeight: '800' },
  tagline: { marginTop: 4, fontSize: 14 },
  statementCard: { marginTop: 24, padding: 20 },
  statement: { fontSize: 15, lineHeight: 15 * 1.9 },
  section: { marginTop: 24 },
  permissions: { paddingHorizontal: 18, paddingVertical: 6 },
  perm: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  permName: { width: 76, fontSize: 15 },
  permWhy: { flex: 1, fontSize: 13 },
  notAsked: { marginTop: 16, fontSize: 13 },
});
