/*
 * Renders the stamp, the tape and the underline and compares their flattened styles with fixed
 * sizes, colours and angles. Colours that come from the theme are read from AppColors, so those
 * expectations follow the palette.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { AppColors, css } from '@/app/theme';
import { InkUnderline } from './InkUnderline';
import { LabelTape } from './LabelTape';
import { Seal } from './Seal';

/**
 * Merges a style array into one object, so the tests don't depend on how a component splits its
 * styles.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as unknown as Record<string, unknown>;

describe('Seal', () => {
  // Both grow with the size: the radius is 0.22 of it and the letters 0.46, so 40 gives 8.8 and
  // 18.4.
  it.each([
    [40, 8.8, 18.4],
    [24, 5.28, 11.04],
  ])('at size %s has corner radius %s and letters of %s', (size, radius, font) => {
    render(<Seal text="封" size={size} />);
    const text = screen.getByText('封');
    expect(styleOf(text)).toMatchObject({ color: '#ffffff', fontWeight: '700' });
    expect(styleOf(text).fontSize).toBeCloseTo(font, 9);
    expect(styleOf(text).lineHeight).toBeCloseTo(font, 9);
    // The first View found is the outermost one, which carries the stamp's box and rotation.
    const stamp = screen.UNSAFE_getAllByType(View)[0]!;
    expect(styleOf(stamp)).toMatchObject({ width: size, height: size, backgroundColor: css(AppColors.rust) });
    expect(styleOf(stamp).borderRadius).toBeCloseTo(radius, 9);
    expect(styleOf(stamp).transform).toEqual([{ rotate: '0.087rad' }]);
  });
});

describe('LabelTape and InkUnderline', () => {
  it('the tape says 待复查 in ink, turned slightly back', () => {
    render(<LabelTape />);
    expect(styleOf(screen.getByText('待复查')).color).toBe(css(AppColors.ink));
    const tape = screen.UNSAFE_getAllByType(View)[0]!;
    expect(styleOf(tape)).toMatchObject({ backgroundColor: css(0xffd7c6a8), transform: [{ rotate: '-0.035rad' }] });
  });

  it('the underline is an ink bar of the given width, 4 high', () => {
    render(<InkUnderline width={64} />);
    const bar = screen.UNSAFE_getAllByType(View)[0]!;
    // A radius of 2 is half the height, which makes the bar's ends fully round.
    expect(styleOf(bar)).toMatchObject({ width: 64, height: 4, borderRadius: 2, backgroundColor: css(AppColors.ink) });
  });
});
