/*
 * Draws one person's page from the state and callbacks of usePersonProfilePage(id), keeping no
 * state of its own. The profile feed passes through FeedView, whose callback picks between nothing
 * while leaving, the gone text for a null profile, and ProfileBody for a person who exists. Taps
 * in the bar, the menu and the body go back to the hook, and the dialog it hands out is drawn
 * after the feed, so it can show whatever the feed holds.
 */
import { Text, View } from 'react-native';
import { AppColors } from '@/app/theme';
import { themed } from '@/app/theme/themed';
import { FeedView } from '@/presentation/shared/FeedViews';
import { MoreMenu, type MoreMenuItem } from '@/presentation/shared/MoreMenu';
import { TopBar } from '@/presentation/shared/TopBar';
import { ProfileBody } from './components/ProfileBody';
import { DELETE_ENTRY, EDIT_ENTRY, GONE_TEXT } from './person_profile_model';
import { type ProfileMenuChoice, usePersonProfilePage } from './use_person_profile_page';

const MENU: readonly MoreMenuItem<ProfileMenuChoice>[] = [
  { value: 'edit', label: EDIT_ENTRY },
  { value: 'delete', label: DELETE_ENTRY, color: AppColors.rust },
];

/** One person's page: doll and balance, counts, the record buttons and the timeline, with the edit and delete menu. */
export function PersonProfilePage({ id }: { id: string }) {
  const m = usePersonProfilePage(id);
  // The status is tested first because a value counts only under 'data'. A loaded null is a person
  // who is gone, so the edit and delete menu stays away then too.
  const exists = m.profile.status === 'data' && m.profile.value !== null;
  return (
    <View testID="page-PersonProfilePage" style={$.page}>
      <TopBar
        leading="back"
        onLeading={m.back}
        trailing={exists && !m.isLeaving ? <MoreMenu items={MENU} onSelected={m.chooseMenu} /> : undefined}
      />
      <FeedView feed={m.profile}>
        {(profile) =>
          m.isLeaving ? null : profile === null ? (
            <View style={$.center}>
              <Text style={$.gone}>{GONE_TEXT}</Text>
            </View>
          ) : (
            <ProfileBody
              profile={profile}
              entries={m.entries}
              kind={m.kind}
              onChooseKind={m.chooseKind}
              onRecordGrudge={m.recordGrudge}
              onRecordMerit={m.recordMerit}
              onOpenEntry={m.openEntry}
            />
          )
        }
      </FeedView>
      {m.dialog}
    </View>
  );
}

const $ = themed((c) => ({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gone: { fontSize: 17, textAlign: 'center', color: c.text },
}));
