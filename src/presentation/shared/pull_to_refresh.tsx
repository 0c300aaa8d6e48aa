import { RefreshControl } from 'react-native';
import { AppColors } from '@/app/theme';

/**
 * The pull-down refresh of a list in the palette's colours. A function, not a component:
 * a scroll view clones the element it is given, and on Android wraps itself in it.
 */
export function pullToRefresh(onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[AppColors.css.ink]}
      tintColor={AppColors.css.ink}
      progressBackgroundColor={AppColors.css.surface}
    />
  );
}
