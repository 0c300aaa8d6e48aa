// The phone runs a CSS transition only on a view it has drawn before, from the value it
// drew (Reanimated's CSSTransitionsManager skips the first props of a view): a view that
// mounts already shown just appears. These cases follow each change of the band that way.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Bubble } from './Bubble';

const HINT = '点它。';

/** The band after `hits` hits of a session with the latest line `text`; the hint with none. */
const band = (hits: number, text = '') => (
  <Bubble line={hits === 0 ? null : { text, isEgg: false }} hit={hits} hint={HINT} />
);

const isView = (n: ReactTestInstance) => (n.type as unknown) === 'View';
const opacityOf = (view: ReactTestInstance) => StyleSheet.flatten(view.props.style)?.opacity as number;

/** The opacity of every view of the band as the platform last drew it. */
const drawn = () => new Map(screen.UNSAFE_root.findAll(isView).map((v) => [v, opacityOf(v)]));

/** The transition the view's animated parent asks for. */
function fadeOf(view: ReactTestInstance) {
  for (let node: ReactTestInstance | null = view; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style?.transitionProperty) return { property: style.transitionProperty, ms: style.transitionDuration };
  }
  return null;
}

/** The view of the band that shows now: the bubble, or the hint's view. */
const shownView = (hits: number) =>
  hits === 0 ? screen.UNSAFE_root.findAll((n) => isView(n) && opacityOf(n) === 1)[0]! : screen.getByTestId('bubble');

describe('the bubble band', () => {
  it('cross-fades every change over 180 ms, from the first hit on and back to the hint, in views already drawn', () => {
    const view = render(band(0));
    const steps: [number, string][] = [
      [1, '王总疼了'],
      [2, '王总别扎了'],
      [3, '王总服了'],
      // A switch of target: a new session starts on the hint, then at one hit again.
      [0, ''],
      [1, '阿强疼了'],
    ];
    let shownBefore = shownView(0);
    for (const [hits, text] of steps) {
      const before = drawn();
      view.rerender(band(hits, text));
      const shown = shownView(hits);
      if (hits > 0) expect(shown).toHaveTextContent(text);
      else expect(screen.getByText(HINT)).toBeTruthy();
      expect([before.get(shown), opacityOf(shown), fadeOf(shown)]).toEqual([0, 1, { property: ['opacity'], ms: 180 }]);
      // What was shown fades out, in place.
      expect([opacityOf(shownBefore), fadeOf(shownBefore)?.ms]).toEqual([0, 180]);
      shownBefore = shown;
    }
  });
});
