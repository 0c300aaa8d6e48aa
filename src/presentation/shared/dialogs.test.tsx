/*
 * Exercises the shared windows and message views through what a user sees and presses: adding a
 * person, confirming, emphasized text, loading and error views, the snack bar, and the colour of
 * the cards over the page. Most groups render a small component of their own that opens the window
 * and passes its answer to a mock or leaves it on screen. The palette and the snack bar's message
 * both live outside the rendered tree, so they outlast a single render and the tests have to bring
 * them back or let them run out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { QuickActionSheet } from '@/presentation/router/QuickActionSheet';
import { AppColors, alphaOf, css, over, parseCss } from '@/app/theme';
import { AddPersonButton } from './AddPersonButton';
import { useConfirm } from './ConfirmDialog';
import { StateError } from '@/core/errors';
import { ErrorView, FeedView } from './FeedViews';
import { SNACK_BAR_MS, SnackBarHost, useSnackBar } from './SnackBar';
import { emphasized } from './emphasized';

/**
 * Merges a nested style list from left to right, so a later entry wins as it does in React Native;
 * false, null and undefined count as empty. `[{ fontSize: 14 }, false, { fontSize: 15 }]` gives a
 * fontSize of 15.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style ?? {}) as Record<string, unknown>);

// The palette is shared by the whole module, so a test that switches to kraft or ledger would
// otherwise colour the ones after it.
afterEach(() => AppColors.applyTheme('paper'));

describe('AddPersonButton and its name dialog', () => {
  // The default mock is built afresh on each call, so no test sees the calls of another.
  async function openDialog(onCreate = jest.fn(async (_name: string) => {})) {
    render(<AddPersonButton onCreate={onCreate} />);
    expect(screen.getByText('新建')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '新建' }));
    expect(await screen.findByText('谁？')).toBeTruthy();
    return { onCreate, field: screen.getByPlaceholderText('名字或外号') };
  }

  it('opens from its caption "新建" as well as from the circle', async () => {
    render(<AddPersonButton onCreate={async () => {}} />);
    // The press lands on the caption's text and climbs to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText('新建'));
    expect(await screen.findByText('谁？')).toBeTruthy();
  });

  it('hands the trimmed name to onCreate on "就他"', async () => {
    const { onCreate, field } = await openDialog();
    fireEvent.changeText(field, '  老王  ');
    fireEvent.press(screen.getByText('就他'));
    await waitFor(() => expect(onCreate).toHaveBeenCalledWith('老王'));
    expect(screen.queryByText('谁？')).toBeNull();
  });

  it('hands the submitted text on from the keyboard', async () => {
    const { onCreate, field } = await openDialog();
    fireEvent.changeText(field, '小李');
    // The keyboard's submit stands alone here: '就他' is never pressed.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '小李' } });
    await waitFor(() => expect(onCreate).toHaveBeenCalledWith('小李'));
  });

  it.each([
    ['spaces only, confirmed', '   ', '就他'],
    ['a name, then "算了"', '老王', '算了'],
  ])('creates nothing for %s', async (_label, text, action) => {
    const { onCreate, field } = await openDialog();
    fireEvent.changeText(field, text);
    fireEvent.press(screen.getByText(action));
    // Lets pending promises settle first; otherwise a late `onCreate` would slip past the check
    // that it was not called.
    await act(async () => {});
    expect(onCreate).not.toHaveBeenCalled();
    expect(screen.queryByText('谁？')).toBeNull();
  });

  it('a tap outside counts as no result', async () => {
    const { onCreate, field } = await openDialog();
    fireEvent.changeText(field, '老王');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await act(async () => {});
    expect(onCreate).not.toHaveBeenCalled();
  });

  // Length is counted in UTF-16 units, where 😀 takes two. 19 characters and the emoji make 21, so
  // the emoji is refused whole and not cut in half; 18 and the emoji make exactly 20 and stay.
  it.each([
    ['a 21st character', 'a'.repeat(21), 'a'.repeat(20)],
    ['an emoji that would make 21 units', `${'一'.repeat(19)}😀`, '一'.repeat(19)],
    ['an emoji that fits exactly', `${'一'.repeat(18)}😀`, `${'一'.repeat(18)}😀`],
  ])('refuses %s, counting as the store counts', async (_label, typed, kept) => {
    const { field } = await openDialog();
    expect(field.props.maxLength).toBe(20);
    // `fireEvent` hands the text straight to the handler without applying `maxLength`, so the
    // shortened value is the dialog's own work.
    fireEvent.changeText(field, typed);
    expect(screen.getByPlaceholderText('名字或外号').props.value).toBe(kept);
  });

  it('starts empty the next time it opens', async () => {
    const { field } = await openDialog();
    fireEvent.changeText(field, '老王');
    fireEvent.press(screen.getByText('算了'));
    fireEvent.press(screen.getByRole('button', { name: '新建' }));
    expect((await screen.findByPlaceholderText('名字或外号')).props.value).toBe('');
  });
});

describe('useConfirm', () => {
  function Page({ onAnswer }: { onAnswer: (a: boolean) => void }) {
    const { confirm, dialog } = useConfirm();
    return (
      <>
        <Pressable
          onPress={async () =>
            onAnswer(
              await confirm({
                title: '恢复备份？',
                message: '恢复会**完全覆盖**当前的全部记录',
                confirmLabel: '恢复',
                isDestructive: true,
              }),
            )
          }
        >
          <Text>问</Text>
        </Pressable>
        {dialog}
      </>
    );
  }

  it.each([
    ['恢复', true],
    ['取消', false],
    ['outside', false],
  ])('%s answers %s', async (target, answer) => {
    const onAnswer = jest.fn();
    render(<Page onAnswer={onAnswer} />);
    fireEvent.press(screen.getByText('问'));
    expect(await screen.findByText('恢复备份？')).toBeTruthy();
    expect(flat(screen.getByText('恢复').props.style).color).toBe(css(AppColors.rust));
    // A string given to `getByText` must match the whole text, so '恢复' finds the button and
    // neither the title nor the message that contain the same word.
    fireEvent.press(target === 'outside' ? screen.getByTestId('dialog-backdrop') : screen.getByText(target));
    await waitFor(() => expect(onAnswer).toHaveBeenCalledWith(answer));
    expect(screen.queryByText('恢复备份？')).toBeNull();
  });
});

describe('emphasized', () => {
  // The last column holds the indexes of the bold pieces. A `**` that is never closed makes
  // everything after it bold.
  it.each([
    ['恢复会**完全覆盖**当前的全部记录', ['恢复会', '完全覆盖', '当前的全部记录'], [1]],
    ['没有强调', ['没有强调'], []],
    ['前面**后面全粗', ['前面', '后面全粗'], [1]],
  ])('%j', (text, pieces, strong) => {
    render(emphasized(text, { fontSize: 14 }));
    const root = screen.getByText(pieces.join(''));
    expect(flat(root.props.style).fontSize).toBe(14);
    // Comparing with the `Text` component leaves out the host elements below it, which carry the
    // same style and would count a piece twice.
    const bold = screen.UNSAFE_root.findAll((n) => n.type === Text && flat(n.props.style).fontWeight === '600');
    expect(bold.map((n) => n.props.children)).toEqual(strong.map((i) => pieces[i]));
  });
});

describe('loading and error views', () => {
  it('shows the ink spinner until a value arrives, then the value or the failure', () => {
    const { rerender } = render(<FeedView feed={{ status: 'loading' }}>{(n: number) => <Text>{n}</Text>}</FeedView>);
    expect(screen.getByTestId('loading-view').props.color).toBe(css(AppColors.ink));
    rerender(<FeedView feed={{ status: 'data', value: 3 }}>{(n: number) => <Text>{`共 ${n}`}</Text>}</FeedView>);
    expect(screen.getByText('共 3')).toBeTruthy();
    rerender(
      <FeedView feed={{ status: 'error', error: new Error('读不出来') }}>{(n: number) => <Text>{n}</Text>}</FeedView>,
    );
    expect(screen.getByText('读不出来')).toBeTruthy();
    // Guards against the error being printed whole, as "Error: 读不出来".
    expect(screen.queryByText(/Error/)).toBeNull();
  });

  // The page line and the message are joined by a line break, but an empty message adds none. With
  // neither a message nor a page line the view falls back to a line of its own.
  it.each([
    ['an error, under the page line', new Error('磁盘满了'), '读不出来了。', '读不出来了。\n磁盘满了'],
    ['a state error, on its own', new StateError('这个人已经不在了'), undefined, '这个人已经不在了'],
    ['a thrown text', '超时', undefined, '超时'],
    ['an error with no message, under the page line', new Error(''), '读不出来了。', '读不出来了。'],
    ['an error with no message and no page line', new TypeError(''), undefined, '读不出来了。'],
  ])('shows %s without the class name', (_what, error, lead, text) => {
    render(<ErrorView error={error} lead={lead} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('snack bar', () => {
  function Trigger({ text }: { text: string }) {
    const show = useSnackBar();
    return (
      <Pressable onPress={() => show(text)}>
        <Text>{`show ${text}`}</Text>
      </Pressable>
    );
  }

  // Fake timers let the four seconds be stepped exactly; the real ones return afterwards for the
  // other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('floats for four seconds in the palette text colour, and a newer message replaces it', () => {
    render(
      <SnackBarHost>
        <Trigger text="已保存" />
        <Trigger text="已删除" />
      </SnackBarHost>,
    );
    fireEvent.press(screen.getByText('show 已保存'));
    const message = screen.getByText('已保存');
    expect(flat(message.props.style)).toMatchObject({ color: css(AppColors.bg), fontSize: 15 });
    expect(flat(message.parent?.parent?.props.style)).toMatchObject({
      backgroundColor: css(AppColors.text),
      borderRadius: 12,
    });
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByText('show 已删除'));
    expect(screen.queryByText('已保存')).toBeNull();
    // The first message's timer would have ended 1000 ms into the second one's time. That the
    // second still stands at 3999 ms shows that the older timer does not take it away; one more
    // millisecond ends it.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS - 1));
    expect(screen.getByText('已删除')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('已删除')).toBeNull();
  });

  it('keeps its message when the host is built afresh, as a change of palette rebuilds the root', () => {
    const host = (key: string) => (
      <View>
        <SnackBarHost key={key}>
          <Trigger text="恢复完了。" />
        </SnackBarHost>
      </View>
    );
    const view = render(host('paper'));
    fireEvent.press(screen.getByText('show 恢复完了。'));
    // Another key makes React unmount the host and mount a new one. The old host's timer is
    // cleared with it, and the new host finds the message in the atom and starts its full time
    // again.
    view.rerender(host('kraft'));
    expect(screen.getByText('恢复完了。')).toBeTruthy();
    // With no jotai Provider in the tree the message sits in the default store, so one left
    // standing would appear in the next test's host.
    act(() => jest.advanceTimersByTime(SNACK_BAR_MS));
    expect(screen.queryByText('恢复完了。')).toBeNull();
  });

  it('takes the new palette after a theme change', () => {
    AppColors.applyTheme('kraft');
    render(
      <SnackBarHost>
        <Trigger text="好" />
      </SnackBarHost>,
    );
    fireEvent.press(screen.getByText('show 好'));
    // Literal colours, because a comparison with `AppColors` would also hold if the palette had
    // not changed.
    expect(flat(screen.getByText('好').props.style).color).toBe(css(0xffe4d7c0));
    expect(flat(screen.getByText('好').parent?.parent?.props.style).backgroundColor).toBe(css(0xff3a2e22));
  });
});

describe('dialogs and sheets over the page', () => {
  function ConfirmOpen() {
    const { confirm, dialog } = useConfirm();
    return (
      <>
        <Pressable
          onPress={() => void confirm({ title: '删除这条记录？', message: '删除后不能恢复。', confirmLabel: '删除' })}
        >
          <Text>open</Text>
        </Pressable>
        {dialog}
      </>
    );
  }

  // Functions and not ready elements, so that each card is rendered only after the test has
  // applied its theme.
  const cards = {
    'the confirm dialog': () => {
      render(<ConfirmOpen />);
      fireEvent.press(screen.getByText('open'));
      return screen.getByTestId('dialog-card');
    },
    'the quick-action sheet': () => {
      render(<QuickActionSheet isOpen onClose={() => {}} onChoose={() => {}} />);
      return screen.getByTestId('quick-actions');
    },
  };

  // Pairs each of the three palettes with both cards, six cases in all.
  it.each(['paper', 'kraft', 'ledger'].flatMap((theme) => Object.keys(cards).map((card) => [card, theme] as const)))(
    '%s stands on the opaque surface colour under %s, so the page cannot show through',
    (card, theme) => {
      AppColors.applyTheme(theme);
      const colour = parseCss(String(flat(cards[card as keyof typeof cards]().props.style).backgroundColor));
      expect(colour).not.toBeNull();
      expect(alphaOf(colour!)).toBe(0xff);
      // The expected colour is the surface blended onto the page background, so a palette whose
      // surface is translucent must still give a card with full alpha.
      expect(colour).toBe(over(AppColors.surface, AppColors.bg));
    },
  );
});
