/*
 * Checks that locking the app dismisses the confirm dialog, the name dialog and the quick-action
 * sheet, and that none opens while the lock holds. A small page opens each window from its own
 * button and writes the outcome into a text element. The tests change the lock state directly in
 * the rendered screen's store, then read which windows are present and what each one answered.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { lockStateProvider } from '@/app/security/lock_state';
import { renderScreen, screen } from '@/presentation/__tests__/screen_harness';
import { QuickActionSheet } from '@/presentation/router/QuickActionSheet';
import { useConfirm } from './ConfirmDialog';
import { NameDialog } from './NameDialog';

/**
 * A page with each kind of window the shared layer opens. On the phone a `Modal` is its own
 * window: the routed pages stay mounted (hidden) under the lock screen, and a window left
 * open would stay above it and answer taps.
 */
function WindowsPage() {
  const { confirm, dialog } = useConfirm();
  // 'none' means no answer yet, which keeps it apart from the dismissals 'false' and 'null' once
  // they are turned into text.
  const [answer, setAnswer] = useState('none');
  const [isNaming, setNaming] = useState(false);
  const [name, setName] = useState('none');
  const [isSheetOpen, setSheetOpen] = useState(false);
  const button = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} />
  );
  return (
    <>
      {button(
        'ask',
        () => void confirm({ title: '删掉这笔账？', confirmLabel: '删除' }).then((a) => setAnswer(String(a))),
      )}
      {button('name', () => setNaming(true))}
      {button('plus', () => setSheetOpen(true))}
      <Text testID="answer">{answer}</Text>
      <Text testID="name">{name}</Text>
      <Text testID="sheet">{isSheetOpen ? 'open' : 'closed'}</Text>
      {dialog}
      <NameDialog
        isVisible={isNaming}
        onClose={(text) => {
          setNaming(false);
          setName(String(text));
        }}
      />
      <QuickActionSheet isOpen={isSheetOpen} onClose={() => setSheetOpen(false)} onChoose={() => undefined} />
    </>
  );
}

const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * The buttons carry only accessibility labels, so these text queries match an open window and
 * never the button that opened it.
 */
const shown = () => ({
  confirm: screen.queryByText('删掉这笔账？') !== null,
  name: screen.queryByText('谁？') !== null,
  sheet: screen.queryByTestId('quick-actions') !== null,
});
const NONE = { confirm: false, name: false, sheet: false };

async function openPage() {
  const world = await renderScreen(WindowsPage);
  // Each test must begin unlocked, or the first window it asks for would be held back.
  await waitFor(() => expect(world.store.get(lockStateProvider)).toBe(false));
  return world;
}

describe('dialogs and sheets when the app locks', () => {
  it('closes every open dialog and sheet at the moment of locking, each answering as a dismissal', async () => {
    const world = await openPage();
    fireEvent.press(screen.getByLabelText('ask'));
    fireEvent.press(screen.getByLabelText('plus'));
    expect(shown()).toEqual({ confirm: true, name: false, sheet: true });
    act(() => world.store.set(lockStateProvider, 'lock'));
    // Read straight after the update with no waiting: the windows must be gone as soon as the lock
    // state changes.
    expect(shown()).toEqual(NONE);
    // The confirm answer comes through a promise, so its text changes a moment after the dialog
    // has gone.
    await waitFor(() => expect(text('answer')).toBe('false'));
    expect(text('sheet')).toBe('closed');
    // The name dialog the same way.
    act(() => world.store.set(lockStateProvider, 'unlock'));
    fireEvent.press(screen.getByLabelText('name'));
    expect(shown().name).toBe(true);
    act(() => world.store.set(lockStateProvider, 'lock'));
    expect(shown()).toEqual(NONE);
    await waitFor(() => expect(text('name')).toBe('null'));
  });

  it('opens none while locked, and opens them again after unlocking', async () => {
    const world = await openPage();
    act(() => world.store.set(lockStateProvider, 'lock'));
    // The page stays mounted under the lock, so its buttons can still ask for windows.
    for (const label of ['ask', 'name', 'plus']) fireEvent.press(screen.getByLabelText(label));
    expect(shown()).toEqual(NONE);
    // Each request is answered as dismissed rather than left pending, so a caller awaiting confirm
    // is not stuck until unlocking.
    await waitFor(() => expect([text('answer'), text('name'), text('sheet')]).toEqual(['false', 'null', 'closed']));
    act(() => world.store.set(lockStateProvider, 'unlock'));
    // The buttons are pressed again because the earlier requests have already had their answers.
    for (const label of ['ask', 'name', 'plus']) fireEvent.press(screen.getByLabelText(label));
    expect(shown()).toEqual({ confirm: true, name: true, sheet: true });
  });
});
