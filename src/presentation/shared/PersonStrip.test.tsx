/*
 * Renders the strip from ready-made feeds and checks what it shows and reports: the order and
 * limit of its entries, the chosen mark, the loading and error states, and the path from the add
 * button through the name dialog to onCreate. The helpers build numbered persons, so ids and names
 * can be predicted from the index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
// Outside a store that was given one, controls use the silent feedback: its calls are what they ask for.
import { SILENT_FEEDBACK as AppFeedback } from '@/app/providers/app_services';
import type { Feed } from '@/app/providers/feed_provider';
import type { Person } from '@/data/repositories/ravelt_repository';
import { PersonStrip } from './PersonStrip';

/**
 * Index 1 gives id "p1" and name "人1"; the tests select by the id and look up by the name.
 */
const person = (i: number): Person => ({
  id: `p${i}`,
  name: `人${i}`,
  relationship: null,
  avatarPath: null,
  avatarColor: i,
  note: null,
  createdAt: i,
  updatedAt: i,
});
/**
 * A feed that has already loaded, with persons 0 to n − 1; n = 0 gives an empty list, not a
 * loading one.
 */
const list = (n: number): Feed<readonly Person[]> => ({
  status: 'data',
  value: Array.from({ length: n }, (_, i) => person(i)),
});

/** Every entry's name in row order: the persons by name, the add button as "新建". */
const order = () => screen.getAllByText(/^(人\d+|新建)$/).map((t) => t.props.children as string);

// The tap spy sits on a feedback object shared by the tests, so it must be taken off again after
// each one.
afterEach(() => jest.restoreAllMocks());

describe('PersonStrip', () => {
  // With 20 persons, limit 12 shows 人0 to 人11 and limit 8 shows 人0 to 人7; an empty list still
  // shows the add button. The title's placeholders take the first three values of each row.
  it.each([
    [12, 'last' as const, 20, [...Array.from({ length: 12 }, (_, i) => `人${i}`), '新建']],
    [8, 'first' as const, 20, ['新建', ...Array.from({ length: 8 }, (_, i) => `人${i}`)]],
    [12, 'first' as const, 0, ['新建']],
  ])('shows the first %i persons with the add button %s (%i in the list)', (limit, addAt, n, expected) => {
    render(
      <PersonStrip
        persons={list(n)}
        chosenId={null}
        onChoose={() => {}}
        onCreate={async () => {}}
        limit={limit}
        addAt={addAt}
      />,
    );
    expect(order()).toEqual(expected);
  });

  it('marks the chosen person, reports every tap with a tap buzz, and marks none for an id outside the strip', () => {
    // Replaces the feedback on the shared object, which is what the strip gets when no provider
    // surrounds it.
    const tap = jest.spyOn(AppFeedback, 'tap').mockImplementation(() => {});
    const onChoose = jest.fn();
    const view = render(
      <PersonStrip
        persons={list(3)}
        chosenId="p1"
        onChoose={onChoose}
        onCreate={async () => {}}
        limit={12}
        addAt="last"
      />,
    );
    expect(screen.getByRole('radio', { name: '人1' })).toBeSelected();
    fireEvent.press(screen.getByRole('radio', { name: '人1' }));
    fireEvent.press(screen.getByRole('radio', { name: '人2' }));
    // p1 was already chosen and is reported all the same; the strip does not filter repeated taps.
    expect(onChoose.mock.calls).toEqual([['p1'], ['p2']]);
    expect(tap).toHaveBeenCalledTimes(2);
    // Three persons give p0 to p2, so p40 matches none of them.
    view.rerender(
      <PersonStrip
        persons={list(3)}
        chosenId="p40"
        onChoose={onChoose}
        onCreate={async () => {}}
        limit={12}
        addAt="last"
      />,
    );
    for (const r of screen.getAllByRole('radio')) expect(r).not.toBeSelected();
  });

  it('holds an empty band while loading and the failure text when the list fails', () => {
    const props = { chosenId: null, onChoose: () => {}, onCreate: async () => {}, limit: 12, addAt: 'last' as const };
    const view = render(<PersonStrip persons={{ status: 'loading' }} {...props} />);
    expect(screen.getByTestId('person-strip-loading')).toBeTruthy();
    // The add button is held back too until the list has loaded.
    expect(screen.queryByText('新建')).toBeNull();
    view.rerender(<PersonStrip persons={{ status: 'error', error: new Error('读不出来') }} {...props} />);
    expect(screen.getByText('读不出来')).toBeTruthy();
  });

  it('hands the add button’s trimmed name to onCreate', async () => {
    const onCreate = jest.fn(async () => {});
    render(
      <PersonStrip persons={list(1)} chosenId={null} onChoose={() => {}} onCreate={onCreate} limit={12} addAt="last" />,
    );
    fireEvent.press(screen.getByRole('button', { name: '新建' }));
    // The spaces around the name are there to show that they are removed before onCreate gets it.
    fireEvent.changeText(screen.getByPlaceholderText('名字或外号'), '  小周 ');
    fireEvent.press(screen.getByText('就他'));
    // Awaiting here gives the asynchronous creation a chance to settle before the call is checked.
    await screen.findByText('人0');
    expect(onCreate).toHaveBeenCalledWith('小周');
  });
});
