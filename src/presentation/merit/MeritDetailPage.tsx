/*
 * Shows one merit by id, with a top bar above a body that follows the load state. The hook
 * supplies the loaded detail, the leaving flag, the actions and the dialog; this component only
 * picks what to draw. The top bar and the dialog are rendered in every state, so going back works
 * even while loading or after an error.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { ErrorView } from '@/presentation/shared/FeedViews';
import { MoreMenu } from '@/presentation/shared/MoreMenu';
import { PrimaryButton } from '@/presentation/shared/PrimaryButton';
import { TopBar } from '@/presentation/shared/TopBar';
import { MeritBody } from './components/MeritBody';
import { DELETE_ENTRY, GONE_TEXT, HOME_LABEL } from './merit_detail_page_model';
import { useMeritDetailPage } from './use_merit_detail_page';

/** One merit's page: what it was, what it did to the person's grudges, and its delete. */
export function MeritDetailPage({ id }: { id: string }) {
  const m = useMeritDetailPage(id);
  const { detail } = m;
  // The delete menu needs a loaded merit that is not being left; while loading, on an error or for
  // a missing merit the bar has no menu.
  const exists = detail.status === 'data' && detail.value !== null && !m.isLeaving;
  const menu = exists ? (
    <MoreMenu items={[{ value: 'delete', label: DELETE_ENTRY, color: AppColors.rust }]} onSelected={m.deleteMerit} />
  ) : undefined;
  // The order of the cases matters: isLeaving is tested before the null value, so a merit that
  // turns null while the page is leaving gives an empty body and not GONE_TEXT.
  return (
    <View testID="page-MeritDetailPage" style={$.page}>
      <TopBar leading="back" onLeading={m.back} trailing={menu} />
      {detail.status === 'loading' ? (
        <View style={$.center}>
          <ActivityIndicator testID="loading-view" size="large" color={AppColors.css.sage} />
        </View>
      ) : detail.status === 'error' ? (
        <ErrorView error={detail.error} />
      ) : m.isLeaving ? null : detail.value === null ? (
        <View style={$.center}>
          <Text style={$.gone}>{GONE_TEXT}</Text>
          <View style={$.home}>
            <PrimaryButton label={HOME_LABEL} color={AppColors.sage} onTap={m.goHome} />
          </View>
        </View>
      ) : (
        <MeritBody detail={detail.value} zone={m.zone} onOpenTarget={m.openTarget} onRecordAgain={m.recordAgain} />
      )}
      {m.dialog}
    </View>
  );
}

const $ = themed((c) => ({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gone: { fontSize: 18, textAlign: 'center', color: c.text },
  home: { marginTop: 24, alignSelf: 'stretch' },
}));
