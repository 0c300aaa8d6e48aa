/*
 * Lays out a feed of records as a page: the back bar stays on top, and FeedView decides when the
 * feed has items to hand over. An empty list then becomes a scrolling invitation with a button, a
 * filled one a FlatList of cards. Keys, cards and navigation come from the caller, so the
 * component holds no state of its own.
 */
import type { ReactNode } from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';
import type { Feed } from '@/app/providers/feed_provider';
import { themed } from '@/app/theme/themed';
import { FeedView } from '@/presentation/shared/FeedViews';
import { PageTitle } from '@/presentation/shared/PageTitle';
import { PaperEmpty } from '@/presentation/shared/PaperEmpty';
import { TopBar } from '@/presentation/shared/TopBar';
import type { RecordsTexts } from '../records_model';

type Props<T> = {
  testID: string;
  texts: RecordsTexts;
  feed: Feed<readonly T[]>;
  /** Space between two cards. */
  gap: number;
  /** A line under the title (the person list's failure), or none. */
  notice: string | null;
  onEmptyAction: () => void;
  onBack: () => void;
  /**
   * Has to be unique within the list, since FlatList keys its rows by it.
   */
  keyOf: (item: T) => string;
  renderCard: (item: T) => ReactNode;
};

/** A read-only list of records under a plain app bar: the title first, then one card a record. */
export function RecordsList<T>({ testID, texts, feed, gap, notice, onEmptyAction, onBack, keyOf, renderCard }: Props<T>) {
  // Shared by the empty and the filled branch, and placed inside their scrollers, so the heading
  // scrolls away with the content. The notice is tested against null, so an empty string would
  // still take up a line with its margin.
  const title = (
    <View style={$.head}>
      <PageTitle title={texts.title} subtitle={texts.subtitle} />
      {notice !== null && <Text style={$.notice}>{notice}</Text>}
    </View>
  );
  return (
    <View style={$.page} testID={testID}>
      <TopBar leading="back" onLeading={onBack} />
      <FeedView feed={feed}>
        {(items) =>
          items.length === 0 ? (
            <ScrollView contentContainerStyle={$.content}>
              {title}
              <PaperEmpty
                title={texts.emptyTitle}
                text={texts.emptyText}
                buttonLabel={texts.emptyButton}
                onAction={onEmptyAction}
                dollSize={104}
              />
            </ScrollView>
          ) : (
            <FlatList
              data={items}
              keyExtractor={keyOf}
              contentContainerStyle={$.content}
              ListHeaderComponent={title}
              ItemSeparatorComponent={() => <View style={{ height: gap }} />}
              renderItem={({ item }) => <>{renderCard(item)}</>}
            />
          )
        }
      </FeedView>
    </View>
  );
}

const $ = themed((c) => ({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
  head: { marginBottom: 24 },
  notice: { marginTop: 8, fontSize: 13, color: c.rust },
}));
