/*
 * Draws the home tab from what useHomePage returns: the feed, the statistics, the greeting and the
 * actions. The feed's status picks the placeholder blocks, an error text, the empty notebook or
 * the sections, all inside one scroll view so that pulling down works in every state. The
 * statistics are separate from the feed, and while they have no value only the count line is
 * missing. Cards and rows get a formatted age and a callback, so navigation stays with the hook.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { softCard } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import type { HomeFeed } from '@/data/repositories/ravelt_repository';
import { errorViewText } from '@/presentation/shared/error_message';
import { PaperEmpty } from '@/presentation/shared/PaperEmpty';
import { DueCard } from './components/DueCard';
import { HomeHeader } from './components/HomeHeader';
import { HomeSkeleton } from './components/HomeSkeleton';
import { RecentRow } from './components/RecentRow';
import { TopPersonCard } from './components/TopPersonCard';
import { ALL, EMPTY, ERROR_LEAD, firstDue, RECENT, TOP_PERSON } from './home_page_model';
import { useHomePage } from './use_home_page';
import { pullToRefresh } from '@/presentation/shared/pull_to_refresh';

/**
 * Taken from the hook's return type, so the parts below follow the hook without a second
 * declaration to keep in step.
 */
type Model = ReturnType<typeof useHomePage>;

/** The first tab: the greeting, the counts, the earliest due review, today's top person and the newest grudges. */
export function HomePage() {
  // Called once here and handed down as m, so the header, the sections and the pull to refresh
  // share one set of state.
  const m = useHomePage();
  return (
    <SafeAreaView testID="page-HomePage" edges={['top']} style={$.page}>
      <ScrollView contentContainerStyle={$.list} refreshControl={pullToRefresh(m.refresh)}>
        {m.feed.status === 'loading' && <HomeSkeleton />}
        {m.feed.status === 'error' && <Text style={$.error}>{errorViewText(m.feed.error, ERROR_LEAD)}</Text>}
        {m.feed.status === 'data' && (m.feed.value.isEmpty ? <EmptyHome m={m} /> : <Feed feed={m.feed.value} m={m} />)}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Passes null counts even if the statistics have loaded, and no doll name, so the header is just
 * the title and the greeting; PaperEmpty below brings its own doll.
 */
function EmptyHome({ m }: { m: Model }) {
  return (
    <View testID="home-empty">
      <HomeHeader greeting={m.greeting} counts={null} />
      <Text style={$.emptySubtitle}>{EMPTY.subtitle}</Text>
      <PaperEmpty
        title={EMPTY.title}
        text={EMPTY.text}
        buttonLabel={EMPTY.button}
        onAction={() => m.open('/grudge/new')}
        dollSize={124}
      />
    </View>
  );
}

/**
 * Each section drops out by itself: a notebook of closed grudges can show the recent list alone.
 * The due card goes through m.review, whereas the other taps use m.open with a path.
 */
function Feed({ feed, m }: { feed: HomeFeed; m: Model }) {
  const due = firstDue(feed);
  // Null until the statistics have a value, which hides the count line; a loaded count of 0 still
  // makes an object and is shown.
  const counts = m.stats ? { grudges: m.stats.grudgeCount, merits: m.stats.meritCount } : null;
  return (
    <>
      <HomeHeader greeting={m.greeting} counts={counts} dollName={feed.topPerson?.person.name ?? null} />
      <View style={{ height: 24 }} />
      {due && (
        <Section>
          <DueCard due={due} age={m.ago(due.grudge.occurredAt)} onPress={() => m.review(due.grudge.id)} />
        </Section>
      )}
      {feed.topPerson && (
        <Section title={TOP_PERSON} onAll={() => m.open('/persons')}>
          <TopPersonCard top={feed.topPerson} onPress={() => m.open(`/persons/${feed.topPerson!.person.id}`)} />
        </Section>
      )}
      {feed.recent.length > 0 && (
        <Section title={RECENT} onAll={() => m.open('/persons')}>
          <View style={$.recent}>
            {feed.recent.map((item, i) => (
              <Fragment key={item.grudge.id}>
                {i > 0 && <View style={$.divider} />}
                <RecentRow
                  item={item}
                  age={m.ago(item.grudge.occurredAt)}
                  onPress={() => m.open(`/grudge/${item.grudge.id}`)}
                />
              </Fragment>
            ))}
          </View>
        </Section>
      )}
    </>
  );
}

/** A block of the feed with its title and "全部 ›" link (only the link reacts), then a gap of 24. */
function Section({ title, onAll, children }: { title?: string; onAll?: () => void; children: ReactNode }) {
  // Without a title the whole title row is left out, link included, so onAll matters only together
  // with a title. The due card uses the bare form.
  return (
    <View style={$.section}>
      {title !== undefined && (
        <View style={$.titleRow}>
          <Text style={$.title}>{title}</Text>
          <Pressable accessibilityRole="link" accessibilityLabel={`${title} ${ALL}`} hitSlop={8} onPress={onAll}>
            <Text style={$.all}>{ALL}</Text>
          </Pressable>
        </View>
      )}
      {children}
    </View>
  );
}

/**
 * The growing content container fills the screen even when there is little in it. The last
 * section's gap of 24 adds to the bottom padding of 32, leaving 56 below the feed.
 */
const $ = themed((c) => ({
  page: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  error: { marginTop: 80, fontSize: 14, lineHeight: 14 * 1.7, textAlign: 'center', color: c.textSecondary },
  emptySubtitle: { marginTop: 6, fontSize: 13, color: c.textSecondary },
  section: { marginBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 15, fontWeight: '800', color: c.text },
  all: { fontSize: 13, color: c.textSecondary },
  recent: softCard(18),
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, backgroundColor: c.divider },
}));
