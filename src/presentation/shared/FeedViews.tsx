import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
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
export function FeedView<T>({ feed, children }: { feed: FeedState<T>; children: (data: T) => ReactNode }) {
  switch (feed.state) {
    case 'loading':
      return <LoadingView />;
    case 'hasError':
      return <ErrorView error={feed.error} />;
    case 'hasData':
      return <>{children(feed.data)}</>;
  }
}

const $ = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
