import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppColors, css } from '@/app/theme';
import { errorViewText } from './error_message';

/** The common loading view of a page whose feed has no value yet. */
export function LoadingView() {
  return (
    <View style={$.center}>
      <ActivityIndicator testID="loading-view" size="large" color={css(AppColors.ink)} />
    </View>
  );
}

/** The common failure view: the page's own line (`lead`, where its page has one), then the error's message, centred. */
export function ErrorView({ error, lead }: { error: unknown; lead?: string }) {
  return (
    <View style={$.center}>
      <Text style={{ color: css(AppColors.text), textAlign: 'center' }}>{errorViewText(error, lead)}</Text>
    </View>
  );
}

/** What a feed has so far: nothing yet, its last value, or its last failure. */
export type FeedState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

/**
 * Shows the loading view until the first value arrives, then the value (or the failure).
 * Callers pass their previous state while a feed is computed again, so a refresh never
 * flashes the loading view.
 */
export function FeedView<T>({
  feed,
  children,
  errorLead,
}: {
  feed: FeedState<T>;
  children: (data: T) => ReactNode;
  /** The page's own line above the error's message, where its page has one. */
  errorLead?: string;
}) {
  switch (feed.state) {
    case 'loading':
      return <LoadingView />;
    case 'hasError':
      return <ErrorView error={feed.error} lead={errorLead} />;
    case 'hasData':
      return <>{children(feed.data)}</>;
  }
}

const $ = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
