/*
 * Tests the screen harness through a small probe screen. The probe reads two feeds, commits writes
 * and pushes a page, and the tests watch what reaches its texts: feed data after a write, and the
 * value a pushed page closed with. The last test leaves the probe out and opens pages over a blank
 * screen, to follow the path and the back key.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeed } from '@/app/providers/feed_provider';
import { homeFeedProvider, personsProvider } from '@/app/providers/feeds';
import { useCommitWrite } from '@/app/providers/write';
import { FeedView } from '@/presentation/shared/FeedViews';
import { BlankScreen, renderScreen, screen } from './screen_harness';

/** A screen of the usual shape: one feed, one write, one page it pushes and waits for. */
function PersonsProbe() {
  const persons = useFeed(personsProvider);
  const home = useFeed(homeFeedProvider);
  const write = useCommitWrite();
  const router = useAppRouter();
  // Tells three cases apart: "none yet" until a pushed page closes, then its result, or "closed"
  // when it gave none.
  const [answer, setAnswer] = useState('none yet');
  return (
    <FeedView feed={persons}>
      {(list) => (
        <>
          <Text testID="names">{list.map((p) => p.name).join(',')}</Text>
          <Text testID="open">{home.status === 'data' ? String(home.value.openCount) : '…'}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="add"
            onPress={() => void write('createPerson', { name: '小李' })}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="grudge"
            onPress={() =>
              void write('createGrudge', {
                personId: list[0]!.id,
                anger: 'veryAngry',
                attitude: 'keepIt',
                category: 'work',
                description: '又迟到',
              })
            }
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="edit"
            onPress={() => void router.push<string>('/persons/edit').then((r) => setAnswer(r ?? 'closed'))}
          />
          <Text testID="answer">{answer}</Text>
        </>
      )}
    </FeedView>
  );
}

/**
 * Reads the raw `children` prop, so it suits only a Text with a single string inside.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('a screen in the root store', () => {
  it('shows the loading view, then the feed from the database; a write refreshes what it makes stale', async () => {
    const world = await renderScreen(PersonsProbe, { seed: (repo) => repo.createPerson({ name: '小王' }) });
    // Checked before anything else is awaited, since the loading view gives way once the feed has
    // its data.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('小王')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('add')));
    expect(await screen.findByText('小王,小李')).toBeTruthy();
    // Adding a person leaves the review notifications alone; the grudge below brings the count to
    // 1.
    expect(world.reschedules()).toBe(0);

    await act(async () => fireEvent.press(screen.getByLabelText('grudge')));
    // The open count goes from 0 to 1, which shows that the write also refreshed the home feed,
    // not just the persons.
    await screen.findByText('1');
    expect(world.reschedules()).toBe(1);
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('waits for a pushed page: its result when it closes with one, nothing after a plain back', async () => {
    const world = await renderScreen(PersonsProbe, { seed: (repo) => repo.createPerson({ name: '小王' }) });
    await screen.findByText('小王');
    await act(async () => fireEvent.press(screen.getByLabelText('edit')));
    expect(await screen.findByTestId('stand-in-page')).toHaveTextContent('/persons/edit');
    await act(async () => world.router.close('saved'));
    expect(text('answer')).toBe('saved');
    expect(world.pathname()).toBe('/screen');

    await act(async () => fireEvent.press(screen.getByLabelText('edit')));
    await screen.findByTestId('stand-in-page');
    // Closing without a value resolves the push with undefined, which the probe turns into
    // "closed". The earlier "saved" must be replaced, so a stale answer would fail.
    await act(async () => world.router.close());
    expect(text('answer')).toBe('closed');
  });

  it('opens other pages by path over the screen, and the back key closes the top one', async () => {
    const Page = () => <Text>详情</Text>;
    const world = await renderScreen(BlankScreen, { pages: { 'grudge/[id]': Page } });
    const { closed } = await world.open('/grudge/g1');
    expect(await screen.findByText('详情')).toBeTruthy();
    await world.open('/review/g1?src=home');
    expect(text('stand-in-params')).toBe('{"src":"home"}');
    // Two pages lie over the screen: the first back closes the review, the second the grudge.
    await world.systemBack();
    await world.systemBack();
    expect(world.pathname()).toBe('/screen');
    // This promise belongs to the grudge page, and the back key must settle it too, with
    // undefined, or a caller waiting on the push would hang.
    await expect(closed).resolves.toBeUndefined();
  });
});
