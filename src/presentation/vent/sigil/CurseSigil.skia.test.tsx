/*
 * Renders the component at 120 pixels, then replays its recorded picture offscreen and counts dark
 * pixels around the centre. The second pass changes only progress, from 1 to 0, with burn still
 * on, so an empty centre comes from progress alone.
 */
import { Picture, type SkPicture } from '@shopify/react-native-skia';
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { darkPixels, paintOffscreen } from '@/presentation/__tests__/skia_kit';
import { CurseSigil } from './CurseSigil';

/**
 * The picture prop is a derived value, so the recording lies under value and must be read anew
 * after a change.
 */
const pictureOf = (ui: ReturnType<typeof render>) =>
  (ui.UNSAFE_getByType(Picture).props.picture as { value: SkPicture }).value;

describe('CurseSigil', () => {
  it('fills its square with the circle recorded for its progress, stamp and all', async () => {
    const ui = render(<CurseSigil progress={1} size={120} inkStrength={1} burn halo />);
    const canvas = ui.UNSAFE_getByProps({ importantForAccessibility: 'no-hide-descendants' });
    expect(StyleSheet.flatten(canvas.props.style)).toEqual({ width: 120, height: 120 });
    const drawn = paintOffscreen(120, 120, (c) => c.drawPicture(pictureOf(ui)));
    // The window reaches 10 pixels from the centre at 60. The stamp's half side is 0.3 × 60 = 18,
    // so its outline stays outside and the window looks at the character.
    expect(darkPixels(drawn, 200, { x0: 50, y0: 50, x1: 70, y1: 70 }).length).toBeGreaterThan(20);

    ui.rerender(<CurseSigil progress={0} size={120} inkStrength={1} burn halo />);
    // The picture is recorded again on the next frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const bare = paintOffscreen(120, 120, (c) => c.drawPicture(pictureOf(ui)));
    expect(darkPixels(bare, 200, { x0: 50, y0: 50, x1: 70, y1: 70 })).toEqual([]);
  });
});
