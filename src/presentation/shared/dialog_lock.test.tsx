/*
 * Checks what the confirm dialog, the name dialog and the quick-action sheet do when the app
 * locks, and when the privacy cover may hide the page beneath them. One page mounts all three and
 * writes what each reports into a text, so a test can read both whether a window is on screen and
 * how it answered. The first group sets the lock state in the store directly. The second plays a
 * script of taps, clock steps and AppState events and records the cover after each event.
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
  // No dismissal reports 'none', so reading 'false' or 'null' later proves that the window
  // answered and did not merely vanish.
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
          // `String` turns the null of a dismissal into the text 'null', which can be told apart
          // from a name that was never reported.
          setName(String(text));
        }}
      />
      <QuickActionSheet isOpen={isSheetOpen} onClose={() => setSheetOpen(false)} onChoose={() => undefined} />
    </>
  );
}

const text = (id: string) => screen.getByTestId(id).props.children as string;
const shown = () => ({
  confirm: screen.queryByText('删掉这笔账？') !== null,
  name: screen.queryByText('谁？') !== null,
  sheet: screen.queryByTestId('quick-actions') !== null,
});
const NONE = { confirm: false, name: false, sheet: false };

async function openPage() {
  const world = await renderScreen(WindowsPage);
  // Starts each test from the unlocked state: a window asked for while the state is 'lock' does
  // not open, and the first expectations would fail.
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
    expect(shown()).toEqual(NONE);
    // The windows are gone as soon as `act` returns, but the answer arrives through the promise's
    // `then`, so its text has to be awaited.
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
    for (const label of ['ask', 'name', 'plus']) fireEvent.press(screen.getByLabelText(label));
    expect(shown()).toEqual(NONE);
    // A request made while locked is answered at once as a dismissal, not kept waiting. The page's
    // own flags are therefore down again, and the presses after unlocking open the windows anew.
    await waitFor(() => expect([text('answer'), text('name'), text('sheet')]).toEqual(['false', 'null', 'closed']));
    act(() => world.store.set(lockStateProvider, 'unlock'));
    for (const label of ['ask', 'name', 'plus']) fireEvent.press(screen.getByLabelText(label));
    expect(shown()).toEqual({ confirm: true, name: true, sheet: true });
  });
});

// With a PIN, losing the focus covers the page; but every dialog and sheet is a window of its
// own, and opening one takes the focus from the app's window (Android's blur, once the window is
// on screen), closing it gives the focus back. The page must stay visible under its own windows.
describe('the privacy cover and the app’s own windows', () => {
  // A number advances the harness clock by that many milliseconds.
  type Step = 'ask' | 'cancel' | 'plus' | 'blur' | 'focus' | 'background' | 'active' | number;
  // The arguments for `lifecycle.emit`: blur and focus carry no state, so their second element
  // reads as undefined.
  const EVENTS = {
    blur: ['blur'],
    focus: ['focus'],
    background: ['change', 'background'],
    active: ['change', 'active'],
  } as const;

  /** Runs the steps; the cover as it stands after each AppState event. */
  async function covers(script: Step[]): Promise<boolean[]> {
    const world = await renderScreen(WindowsPage, {
      secure: { app_lock_pin: 'v1:4:AA==:AA==', app_lock_timeout: '60' },
    });
    await act(async () => world.store.set(lockStateProvider, 'unlock'));
    const seen: boolean[] = [];
    for (const step of script) {
      if (typeof step === 'number') world.clock.advance(step);
      else if (step === 'ask' || step === 'plus') fireEvent.press(screen.getByLabelText(step));
      else if (step === 'cancel') await act(async () => fireEvent.press(screen.getByText('取消')));
      else {
        const [type, state] = EVENTS[step];
        await world.lifecycle.emit(type, state);
        // Only AppState events add a result; taps and clock steps add none. The six steps ask,
        // blur, cancel, focus, 2000, blur thus give three booleans.
        seen.push(screen.queryByTestId('lifecycle-cover') !== null);
      }
    }
    return seen;
  }

  // A blur is put down to a dialog even when the dialog closed just before it arrived. Once that
  // dialog's blur and focus have both come and two seconds have passed, the next blur covers the
  // page. Going to the background covers it even with a dialog open: blur, background, active give
  // false, true, false.
  it.each<[string, Step[], boolean[]]>([
    ['a dialog opened, then answered', ['ask', 'blur', 'cancel', 'focus'], [false, false]],
    ['the quick-action sheet opened', ['plus', 'blur'], [false]],
    [
      'a dialog answered before its blur arrived (a quick double tap)',
      ['ask', 'cancel', 'blur', 'focus'],
      [false, false],
    ],
    ['the notification shade pulled down, no window of the app open', ['blur', 'focus'], [true, false]],
    [
      'the shade pulled down two seconds after a dialog closed',
      ['ask', 'blur', 'cancel', 'focus', 2000, 'blur'],
      [false, false, true],
    ],
    ['Home pressed while a dialog is open', ['ask', 'blur', 'background', 'active'], [false, true, false]],
  ])(
    '%s: covered only after the events that leave no window of the app to explain them',
    async (_name, script, expected) => {
      expect(await covers(script)).toEqual(expected);
    },
  );
});
