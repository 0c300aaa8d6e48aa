/*
 * Draws a scrollable page from the texts of about_page_model and keeps no state of its own. Name,
 * tagline and statement come first, then a card with one row for each entry of
 * `ABOUT_PERMISSIONS`, and last the line on what is not asked for. Control leaves it in one way:
 * the top bar's back button closes the page through the app router.
 */
import { ScrollView, Text, View } from 'react-native';
import { useAppRouter } from '@/app/providers/app_router';
import { softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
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
  const router = useAppRouter();
  // `p.name` is both the React key and the end of the testID, so two entries under one name would
  // clash in both.
  return (
    <View testID="page-AboutPage" style={$.page}>
      <TopBar leading="back" onLeading={() => router.close()} />
      <ScrollView contentContainerStyle={$.column}>
        <Text accessibilityRole="header" style={$.name}>
          {ABOUT_NAME}
        </Text>
        <Text style={$.tagline}>{ABOUT_TAGLINE}</Text>
        <View style={$.statementCard}>
          <Text style={$.statement}>{ABOUT_STATEMENT}</Text>
        </View>
        <View style={$.section}>
          <SectionLabel text={PERMISSIONS_SECTION} />
          <View style={$.permissions}>
            {ABOUT_PERMISSIONS.map((p) => (
              <View key={p.name} testID={`permission-${p.name}`} style={$.perm}>
                <Text style={$.permName}>{p.name}</Text>
                <Text style={$.permWhy}>{p.why}</Text>
              </View>
            ))}
          </View>
        </View>
        <Text style={$.notAsked}>{NOT_ASKED}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The fixed width of `permName` makes the reasons start at one left edge, and `permWhy` wraps in
 * what is left. `softCard()` is spread first so that the paddings after it win.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  column: { paddingHorizontal: 20, paddingBottom: 48 },
  name: { fontSize: 30, fontWeight: '800', color: c.text },
  tagline: { marginTop: 4, fontSize: 14, color: c.textSecondary },
  statementCard: { ...softCard(), marginTop: 24, padding: 20 },
  statement: { fontSize: 15, lineHeight: 15 * 1.9, color: c.text },
  section: { marginTop: 24 },
  permissions: { ...softCard(), paddingHorizontal: 18, paddingVertical: 6 },
  perm: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  permName: { width: 76, fontSize: 15, color: c.text },
  permWhy: { flex: 1, fontSize: 13, color: c.textSecondary },
  notAsked: { marginTop: 16, fontSize: 13, color: c.textTertiary },
}));
