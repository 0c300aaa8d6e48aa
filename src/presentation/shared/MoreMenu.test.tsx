/*
 * Renders the menu with two entries, opens it by its button, then leaves it once through an entry
 * and once through the backdrop. Both ways must remove the entries from the screen, but only the
 * first may report a value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppColors, css } from '@/app/theme';
import { MoreMenu } from './MoreMenu';

/**
 * Merges nested style arrays into one object, later entries winning as in React Native; null or
 * undefined counts as an empty style.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style ?? {}) as Record<string, unknown>);

/**
 * Only the second entry has its own colour, so one render covers both the override and the default
 * text colour.
 */
const ITEMS = [
  { value: 'cancel', label: '这事不算了' },
  { value: 'delete', label: '删掉这笔', color: AppColors.rust },
] as const;

describe('MoreMenu', () => {
  it('opens its entries in order from the three-dot button and hands back the chosen value once closed', () => {
    const onSelected = jest.fn();
    render(<MoreMenu items={ITEMS} onSelected={onSelected} />);
    expect(screen.queryByText('删掉这笔')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual(['这事不算了', '删掉这笔']);
    expect(flat(screen.getByText('删掉这笔').props.style).color).toBe(css(AppColors.rust));
    expect(flat(screen.getByText('这事不算了').props.style).color).toBe(css(AppColors.text));
    fireEvent.press(screen.getByText('删掉这笔'));
    expect(onSelected).toHaveBeenCalledWith('delete');
    // Choosing must also close the menu, not just report the value.
    expect(screen.queryByText('删掉这笔')).toBeNull();
  });

  it('closes on a tap outside without choosing', () => {
    const onSelected = jest.fn();
    render(<MoreMenu items={ITEMS} onSelected={onSelected} />);
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByText('这事不算了')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
