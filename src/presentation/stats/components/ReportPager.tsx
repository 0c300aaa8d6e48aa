import type { ReactNode } from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { pageAt } from '../annual_report_page_model';

type Props = {
  /** One child per page, each given the pager's whole width. */
  children: readonly ReactNode[];
  /** Called with the page the scroll rests on (also while it moves). */
  onPageChange: (page: number) => void;
};

/**
 * The report's pages side by side in a horizontal scroll that snaps to whole pages: the
 * platform's own paging, swiped with a finger on the phone and in a touch browser.
 */
export function ReportPager({ children, onPageChange }: Props) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  return (
    <ScrollView
      testID="report-pager"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      style={$.pager}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onScroll={(e) => {
        const { contentOffset, layoutMeasurement } = e.nativeEvent;
        onPageChange(pageAt(contentOffset.x, layoutMeasurement?.width || width, children.length));
      }}
    >
      {children.map((page, i) => (
        <View key={i} style={{ width }} testID="report-page">
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const $ = StyleSheet.create({
  pager: { flex: 1 },
});
