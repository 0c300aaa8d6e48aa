import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { Feed } from '@/app/providers/feed_provider';
import { AppColors, css } from '@/app/theme';

/** The common loading view of a page whose feed has no value yet. */
export function LoadingView() {
  return (
    <View style={$.center}>
      <ActivityIndicator testID="loading-view" size="large" color={css(AppColors.ink)} />
    </View>
  );
}

/** The common failure view: the failure's text form, centred. */
export function ErrorView({ error }: { error: unknown }) {
  return (
    <View style={$.center}>
      <Text style={{ color: css(AppColors.text), textAlign: 'center' }}>{String(error)}</Text>
    </View>
  );
}

/**
 * Shows the loading view until the first value arrives, then the value (or the failure),
 * taking the feed as `useFeed` gives it: a refresh keeps the previous value, so it never
 * flashes the loading view.
 */
export function FeedView<T>({ feed, children }: { feed: Feed<T>; children: (value: T) => ReactNode }) {
  switch (feed.status) {
    case 'loading':
      return <LoadingView />;
    case 'error':
      return <ErrorView error={feed.error} />;
    case 'data':
      return <>{children(feed.value)}</>;
  }
}

const $ = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
