/*
 * Renders the shared controls and checks what they show and report: labels, roles, selected and
 * disabled states, resolved colours, callbacks and feedback calls. Styles arrive as nested arrays,
 * so they are merged into one object before a colour or size is compared. The palette is shared
 * state on AppColors and the feedback object is spied on in place, so both are put back after each
 * test. Colours in the row tables are computed while the tests are being collected, before any
 * test switches the palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
// Outside a store that was given one, controls use the silent feedback: its calls are what they ask for.
import { SILENT_FEEDBACK as AppFeedback } from '@/app/providers/app_services';
import { AppColors, css } from '@/app/theme';
import { AngerSelector } from './AngerSelector';
import { ChipGroup } from './ChipGroup';
import { LetterAvatar } from './LetterAvatar';
import { PageTitle } from './PageTitle';
import { PersonAvatar } from './PersonAvatar';
import { PrimaryButton } from './PrimaryButton';
import { SectionLabel } from './SectionLabel';
import { StepSection } from './StepSection';

/**
 * Merges nested style arrays left to right, so a later entry wins as it does in React Native: [{
 * color: a }, { color: b }] gives b. A missing style becomes an empty object.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style ?? {}) as Record<string, unknown>);

// Without the reset the kraft palette would leak into later tests, and a spied feedback method
// would stay silenced.
afterEach(() => {
  AppColors.applyTheme('paper');
  jest.restoreAllMocks();
});

describe('PrimaryButton', () => {
  it('runs onTap when enabled, with a white label on its colour', () => {
    const onTap = jest.fn();
    render(<PrimaryButton label="记下" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: '记下' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByText('记下').props.style).color).toBe('#ffffff');
  });

  it('shows the spinner on the disabled fill and ignores taps while busy', () => {
    const onTap = jest.fn();
    render(<PrimaryButton label="记下" onTap={onTap} busy />);
    expect(screen.getByTestId('primary-button-busy')).toBeTruthy();
    // Only the visible text goes: the button keeps the label as its accessibility label, which a
    // text query does not read.
    expect(screen.queryByText('记下')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('without onTap shows the label in the secondary colour on the disabled fill', () => {
    render(<PrimaryButton label="记下" />);
    expect(flat(screen.getByText('记下').props.style).color).toBe(css(AppColors.textSecondary));
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('keeps its ink fill under the kraft palette', () => {
    AppColors.applyTheme('kraft');
    render(<PrimaryButton label="记下" onTap={() => {}} />);
    const body = screen.getByText('记下').parent?.parent;
    // Searching the serialised style finds the colour at whatever depth the animated view holds
    // it.
    expect(JSON.stringify(body?.props.style)).toContain(css(0xff183247));
  });
});

describe('titles', () => {
  it('PageTitle shows title and subtitle; SectionLabel its text', () => {
    render(
      <>
        <PageTitle title="小本本" subtitle="谁惹你了" />
        <SectionLabel text="最近" />
      </>,
    );
    expect(flat(screen.getByText('小本本').props.style)).toMatchObject({ fontSize: 30, fontWeight: '800' });
    expect(flat(screen.getByText('谁惹你了').props.style)).toMatchObject({ fontSize: 15, marginTop: 4 });
    expect(flat(screen.getByText('最近').props.style)).toMatchObject({ fontSize: 14, marginBottom: 12 });
  });
});

describe('PersonAvatar and LetterAvatar', () => {
  const person = (name: string, avatarColor: number) => ({ name, avatarColor });

  // Index 9 wraps to colour 1 and 8 to colour 0, while -1 and 7 both land on the last colour.
  it.each([
    [9, 0xff6b5b45],
    [8, 0xff2f4d63],
    [-1, 0xff4a6356],
    [7, 0xff4a6356],
  ])('avatar colour %i fills a selected avatar with its colour', (index, color) => {
    render(<PersonAvatar person={person('老王', index)} size={48} selected />);
    expect(flat(screen.getByLabelText('老王').props.style).backgroundColor).toBe(css(color));
  });

  // The family emoji is several code points joined into one visible character, so taking the first
  // code unit or code point would break it. An empty name has no first letter and falls back to a
  // question mark.
  it.each([
    ['👨‍👩‍👧 一家', '👨‍👩‍👧'],
    ['老王', '老'],
    ['', '?'],
  ])('%j shows %j', (name, letter) => {
    render(<PersonAvatar person={person(name, 0)} size={48} />);
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it('letter size follows the diameter', () => {
    render(<PersonAvatar person={person('老王', 0)} size={48} />);
    expect(flat(screen.getByText('老').props.style).fontSize).toBe(18);
  });

  // The first column only names the test. The plain border has alpha 0x1f, about 12 percent,
  // against the solid ink ring of a selected avatar.
  it.each([
    ['selected', true, 2.5, css(AppColors.ink)],
    ['plain', false, 1, css(0x1f183247)],
  ])('LetterAvatar %s border', (_l, selected, width, color) => {
    render(<LetterAvatar text="" color={0xff6b4667} size={52} selected={selected} />);
    // The empty text shows as a question mark, which gives the query something to find; the circle
    // is then reached by climbing two parents.
    const circle = screen.getByText('?').parent?.parent;
    expect(flat(circle?.props.style)).toMatchObject({ borderWidth: width, borderColor: color });
  });
});

describe('ChipGroup', () => {
  const items = ['家人', '同事', '朋友'] as const;

  it('marks the selected pill and reports every tap, also on the selected one', () => {
    // The spy replaces the silent method with a counting one, so the buzz can be checked without a
    // device.
    const select = jest.spyOn(AppFeedback, 'select').mockImplementation(() => {});
    const onSelected = jest.fn();
    render(<ChipGroup items={items} selected="同事" labelOf={(x) => x} onSelected={onSelected} />);
    expect(screen.getByRole('radio', { name: '同事' })).toBeSelected();
    expect(screen.getByRole('radio', { name: '家人' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('radio', { name: '同事' }));
    fireEvent.press(screen.getByRole('radio', { name: '朋友' }));
    // Comparing the whole call list checks the order and the arguments together: 同事 was already
    // selected and is still reported.
    expect(onSelected.mock.calls).toEqual([['同事'], ['朋友']]);
    expect(select).toHaveBeenCalledTimes(2);
  });

  // A null selection must leave no pill marked, and the text keeps the ordinary text colour.
  it('shows every pill unselected when the value is none of the items', () => {
    render(<ChipGroup items={items} selected={null} labelOf={(x) => x} onSelected={() => {}} />);
    for (const name of items) expect(screen.getByRole('radio', { name })).not.toBeSelected();
    expect(flat(screen.getByText('家人').props.style).color).toBe(css(AppColors.text));
  });
});

describe('StepSection', () => {
  // Done outranks the given colour: the last row passes 0xffa85d4d and still gets a tick on sage.
  // With no colour and not done, the badge falls back to ink.
  it.each([
    [false, undefined, '2', css(AppColors.ink)],
    [false, 0xff6d8469, '2', css(0xff6d8469)],
    [true, 0xffa85d4d, '✓', css(AppColors.sage)],
  ])('done %s with colour %s shows %s on %s', (done, color, mark, fill) => {
    render(
      <StepSection step={2} title="多气？" done={done} color={color}>
        <Text>内容</Text>
      </StepSection>,
    );
    expect(screen.getByText(mark)).toBeTruthy();
    expect(screen.getByText('多气？')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
    expect(flat(screen.getByTestId('step-badge').props.style).backgroundColor).toBe(fill);
  });
});

describe('AngerSelector', () => {
  it('shows five plain tiles with their labels when nothing is chosen', () => {
    render(<AngerSelector value={null} onChanged={() => {}} />);
    const tiles = screen.getAllByRole('radio');
    // Each label joins the level number and its words; comparing the full list also fixes the
    // order of the tiles.
    expect(tiles.map((t) => t.props.accessibilityLabel)).toEqual([
      '1 有点烦',
      '2 挺气的',
      '3 很气',
      '4 非常气',
      '5 气炸了',
    ]);
    for (const tile of tiles) expect(tile).not.toBeSelected();
  });

  // Callers deal in names, the tiles in numbers: 'veryAngry' is the value behind tile 3, both when
  // read and when reported.
  it('taps level 3 into veryAngry with a tap buzz, also when it is chosen', () => {
    const tap = jest.spyOn(AppFeedback, 'tap').mockImplementation(() => {});
    const onChanged = jest.fn();
    render(<AngerSelector value="veryAngry" onChanged={onChanged} />);
    expect(screen.getByRole('radio', { name: '3 很气' })).toBeSelected();
    // The press lands on the words and travels up to the tile that handles it.
    fireEvent.press(screen.getByText('很气'));
    expect(onChanged).toHaveBeenCalledWith('veryAngry');
    expect(tap).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByText('3').props.style).color).toBe('#ffffff');
  });
});
