import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import type { Feed } from '@/app/providers/feed_provider';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { errorViewText } from './error_message';

/** The common loading view of a page whose feed has no value yet. */
export function LoadingView() {
  return (
    <View style={$.center}>
      <ActivityIndicator testID="loading-view" size="large" color={AppColors.css.ink} />
    </View>
  );
}

/** The common failure view: the page's own line (`lead`, where its page has one), then the error's message, centred. */
export function ErrorView({ error, lead }: { error: unknown; lead?: string }) {
  return (
    <View style={$.center}>
      <Text style={$.error}>{errorViewText(error, lead)}</Text>
    </View>
  );
}

/**
 * Shows the loading view until the first value arrives, then the value (or the failure),
 * taking the feed as `useFeed` gives it: a refresh keeps the previous value, so it never
 * flashes the loading view.
 */
export function FeedView<T>({
  feed,
  children,
  errorLead,
}: {
  feed: Feed<T>;
  children: (value: T) => ReactNode;
  /** The page's own line above the error's message, where its page has one. */
  errorLead?: string;
}) {
  switch (feed.status) {
    case 'loading':
      return <LoadingView />;
    case 'error':
      return <ErrorView error={feed.error} lead={errorLead} />;
    case 'data':
      return <>{children(feed.value)}</>;
  }
}

const $ = themed((c) => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: c.text, textAlign: 'center' },
}));
