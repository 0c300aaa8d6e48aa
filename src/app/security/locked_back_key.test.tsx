/*
 * Presses the system back key under the lock screen and checks that the app leaves while the page
 * below neither pops nor runs its own back handling. The page used here stores a record when it is
 * left, so a press that slipped through would show in the path or in the stored persons.
 */
import { act, waitFor } from '@testing-library/react-native';
import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useCommitWrite } from '@/app/providers/write';
import { BlankScreen, renderScreen, screen, type ScreenWorld } from '@/presentation/__tests__/screen_harness';
import { lockStateProvider } from './lock_state';

const PIN = { app_lock_pin: 'v1:4:AA==:AA==' };

/**
 * A page that keeps its own back, as the voodoo page does: the back key stores a record
 * before the page goes.
 */
function KeepsOnBack() {
  const navigation = useNavigation();
  const write = useCommitWrite();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (e.data.action.type !== 'GO_BACK' && e.data.action.type !== 'POP') return;
        e.preventDefault();
        // The page goes only once the write has resolved, by sending the held action again.
        void write('createPerson', { name: '退出时存下' }).then(() => navigation.dispatch(e.data.action));
      }),
    [navigation, write],
  );
  return <Text>b</Text>;
}

const persons = async (world: ScreenWorld) => (await world.repository.allPersons()).map((p) => p.name);

describe('the back key while the app is locked', () => {
  it('leaves the app and changes nothing under the lock: no page is popped, no page’s own back runs', async () => {
    const world = await renderScreen(BlankScreen, { pages: { b: KeepsOnBack } });
    // The lock reads as true until the key store has first been read, even with no PIN, so this
    // wait lets it settle before the page opens.
    await waitFor(() => expect(world.store.get(lockStateProvider)).toBe(false));
    await world.open('/b');
    await screen.findByText('b');
    await act(async () => world.store.set(lockStateProvider, 'lock'));
    await world.systemBack();
    await world.systemBack();
    expect(world.pathname()).toBe('/b');
    expect(world.leftApp()).toBe(2);
    expect(await persons(world)).toEqual([]);
    // Unlocked, the key is the pages' again.
    await act(async () => world.store.set(lockStateProvider, 'unlock'));
    // Unlocking removed the lock's listener at once, so this press reaches the page.
    await world.systemBack();
    await waitFor(() => expect(world.pathname()).toBe('/screen'));
    expect(await persons(world)).toEqual(['退出时存下']);
    expect(world.leftApp()).toBe(2);
  });

  it('also at a cold start, locked from the first frame, before the navigation’s own back is there', async () => {
    const world = await renderScreen(BlankScreen, { secure: PIN, pages: { b: KeepsOnBack } });
    await world.open('/b');
    await screen.findByText('b');
    expect(world.store.get(lockStateProvider)).toBe(true);
    // The lock's listener must be newer than the navigation's, because the newest hears the key
    // first.
    await world.systemBack();
    expect(world.pathname()).toBe('/b');
    expect(world.leftApp()).toBe(1);
    expect(await persons(world)).toEqual([]);
  });
});
