/*
 * Drives both sheets as a user would, by label and by press, and collects what their callbacks
 * receive. The feeling sheet is rendered open and answers during the press itself. The target
 * picker opens its own sheet and answers through a promise, so its tests press the title, wait for
 * the sheet, and yield again before they check the result.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { PersonHeat } from '@/data/repositories/ravelt_repository';
import { FeelingSheet } from './FeelingSheet';
import { TargetPicker } from './TargetPicker';

/**
 * The tests tell persons apart by id and name; the other fields only complete the record.
 */
const person = (id: string, name: string) => ({
  id,
  name,
  relationship: null,
  avatarPath: null,
  avatarColor: 2,
  note: null,
  createdAt: 0,
  updatedAt: 0,
});

/** The sheet's system back: its window's request to close. */
const pressBack = () =>
  fireEvent(screen.UNSAFE_root.findAll((n) => typeof n.props.onRequestClose === 'function')[0]!, 'requestClose');

describe('the feeling sheet', () => {
  it('asks how it feels now with four tiles, top to bottom', () => {
    render(<FeelingSheet isOpen onAnswer={() => undefined} />);
    expect(screen.getByText('扎完了，现在感觉？')).toBeTruthy();
    const sheet = screen.getByTestId('feeling-sheet');
    // The buttons come in tree order, so this fixes the order of the tiles, puts the skip button
    // last and fails on an extra button.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['舒服多了', '还有点气', '完全没用', '越扎越气', '不说了']);
  });

  it.each([
    ['舒服多了', 'better'],
    ['还有点气', 'stillAngry'],
    ['完全没用', 'useless'],
    ['越扎越气', 'worse'],
    ['不说了', null],
  ])('"%s" answers %s', (label, feeling) => {
    // An array tells an answer of null from no answer at all, and shows a second call if there is
    // one.
    const answers: unknown[] = [];
    render(<FeelingSheet isOpen onAnswer={(f) => answers.push(f)} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(answers).toEqual([feeling]);
  });

  // The ways of closing are functions because the table is built before the sheet is rendered,
  // when there is nothing to find yet.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('feeling-sheet-scrim'))],
    ['the back key', pressBack],
  ])('%s answers nothing', (_, close) => {
    const answers: unknown[] = [];
    render(<FeelingSheet isOpen onAnswer={(f) => answers.push(f)} />);
    close();
    expect(answers).toEqual([null]);
  });
});

describe('the target picker', () => {
  // The ids run against the alphabet, so sorting by id would show. The second heat is 0 to cover
  // the tile without a number.
  const heat: PersonHeat[] = [
    { person: person('b', '王总'), heat: 80 },
    { person: person('a', '阿强'), heat: 0 },
  ];

  it.each([
    ['a listed person', 'a', '阿强'],
    ['nobody', null, '扎谁？'],
    ['a person the list does not hold', 'gone', '扎谁？'],
  ])('names %s in the title', (_, target, title) => {
    render(<TargetPicker heat={heat} targetId={target} onChoose={() => undefined} />);
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
  });

  it('lists nobody first, then the persons hottest first with their heat when it is not 0', async () => {
    render(<TargetPicker heat={heat} targetId="a" onChoose={() => undefined} />);
    fireEvent.press(screen.getByTestId('target-picker'));
    const sheet = await screen.findByTestId('target-sheet');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['不指定具体的人', '王总', '阿强']);
    expect(within(sheet).getByText('80')).toBeTruthy();
    expect(within(sheet).queryByText('0')).toBeNull();
  });

  it.each([
    ['a person', '王总', ['b']],
    ['nobody', '不指定具体的人', ['']],
  ])('choosing %s hands over its id', async (_, label, chosen) => {
    // The picker calls onChoose only after its await, so the test waits for the title once more
    // before it compares.
    const choices: string[] = [];
    render(<TargetPicker heat={heat} targetId="a" onChoose={(id) => choices.push(id)} />);
    fireEvent.press(screen.getByTestId('target-picker'));
    fireEvent.press(within(await screen.findByTestId('target-sheet')).getByRole('button', { name: label }));
    await screen.findByTestId('target-picker');
    expect(choices).toEqual(chosen);
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('target-sheet-scrim'))],
    ['the back key', pressBack],
  ])('%s changes nothing', async (_, close) => {
    const choices: string[] = [];
    render(<TargetPicker heat={heat} targetId="a" onChoose={(id) => choices.push(id)} />);
    fireEvent.press(screen.getByTestId('target-picker'));
    await screen.findByTestId('target-sheet');
    close();
    // A timer turn lets pending promise callbacks run first. Without it the array would be empty
    // even if closing did lead to a late onChoose.
    await new Promise((r) => setTimeout(r, 0));
    expect(choices).toEqual([]);
  });
});
