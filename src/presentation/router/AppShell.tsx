import { Tabs } from 'expo-router/js-tabs';
import { useState } from 'react';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeedback } from '@/app/providers/app_services';
import { AppTabBar } from './AppTabBar';
import { QuickActionSheet } from './QuickActionSheet';
import { BRANCHES, branchOfSlot, PLUS_SLOT } from './shell_model';

const HIDDEN = { display: 'none' } as const;

type TabsState = { readonly index: number; readonly routes: readonly { readonly key: string }[] };

const isCurrentTab = (state: TabsState, key: string): boolean => state.routes[state.index]?.key === key;

/** The tabbed shell: four branches behind a bottom bar; every other page is pushed over it. */
export function AppShell() {
  const router = useAppRouter();
  const feedback = useFeedback();
  const [isSheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      <Tabs
        backBehavior="none"
        // Pages paint no background of their own, so a tab that is not shown is hidden, not only
        // put behind: the browser keeps it in the page (the phone detaches it). Which tab is shown
        // is read from the tabs' own state: whether the shell itself is focused (a page pushed over
        // it, or the pages rebuilt under a pushed one) must not hide the current tab.
        screenOptions={({ navigation, route }) => ({
          headerShown: false,
          lazy: true,
          sceneStyle: isCurrentTab(navigation.getState(), route.key) ? undefined : HIDDEN,
        })}
        tabBar={({ state, navigation }) => (
          <AppTabBar
            branch={state.index}
            onTapSlot={(slot) => {
              if (slot === PLUS_SLOT) {
                feedback.impact();
                setSheetOpen(true);
                return;
              }
              feedback.select();
              const branch = branchOfSlot(slot)!;
              // The branches hold no pushed pages of their own, so the current one is already at its root.
              if (branch !== state.index) navigation.navigate(BRANCHES[branch]!.name);
            }}
          />
        )}
      >
        {BRANCHES.map((b) => (
          <Tabs.Screen key={b.name} name={b.name} />
        ))}
      </Tabs>
      <QuickActionSheet
        isOpen={isSheetOpen}
        onClose={() => setSheetOpen(false)}
        onChoose={(action) => void router.push(action.route)}
      />
    </>
  );
}
