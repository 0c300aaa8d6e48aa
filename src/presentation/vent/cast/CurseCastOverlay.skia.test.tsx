/*
 * Plays the whole ceremony on fake timers inside the real page and navigation, with the drawn
 * circle mocked away. Caster starts a cast and shows when its promise resolves; openCast brings
 * the overlay up, and each test then moves the clock and reads the words, the buzzes and the voice
 * log. The cases cover a full run, a skip, a muted voice, missing recordings and a page opened
 * without a curse.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { renderScreen, screen, type ScreenWorld } from '@/presentation/__tests__/screen_harness';
import { CurseCastPage } from './CurseCastPage';
import { useShowCurseCast } from './show_curse_cast';

// The circle is drawn and checked on its own; here a frame is only its timing.
jest.mock('../sigil/CurseSigil', () => ({ CurseSigil: () => null }));

const CURSE = '愿你每次出门都刚好错过电梯。';

/** A page that casts a curse and says when the ceremony has closed. */
function Caster() {
  // The promise from cast resolves only when the ceremony closes, so the text turning to "closed"
  // shows that the caller was told, not merely that the overlay vanished.
  const cast = useShowCurseCast();
  const [closed, setClosed] = useState('not yet');
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="cast" onPress={() => void cast(CURSE).then(() => setClosed('closed'))} />
      <Text testID="closed">{closed}</Text>
    </>
  );
}

/**
 * Registers the ceremony's page under the route that the cast opens, presses the button and waits
 * for the overlay. The tests count their milliseconds from this point.
 */
async function openCast(options: Parameters<typeof renderScreen>[1] = {}) {
  const world = await renderScreen(Caster, { pages: { 'vent/cast': CurseCastPage }, ...options });
  await act(async () => fireEvent.press(screen.getByLabelText('cast')));
  await screen.findByTestId('curse-cast');
  return world;
}

/**
 * Moves the clock on by a step, not to a time, so the tests pass differences such as 1300 - 540.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const words = () => screen.queryAllByTestId('chant-word').map((w) => w.props.children as string);
const buzzes = (w: ScreenWorld) => w.haptics.calls.filter((c) => c.startsWith('preset'));
// The caster's page is hidden from assistive technology while the overlay covers it.
const closed = () => screen.getByTestId('closed', { includeHiddenElements: true }).props.children as string;

describe('the casting ceremony', () => {
  it('chants a word a beat with a buzz and its recording, mutters, rises, shows the result and closes itself', async () => {
    const world = await openCast();
    await advance(539);
    expect(words()).toEqual([]);
    await advance(1);
    expect(words()).toEqual(['天不管']);
    await advance(1300 - 540);
    expect(words()).toEqual(['天不管', '地不管']);
    await advance(2040 - 1300);
    expect(words()).toEqual(['天不管', '地不管', '这笔账', 'Mirelo']);
    expect(buzzes(world)).toEqual(['preset light', 'preset light', 'preset light', 'preset light']);
    await advance(3360 - 2040);
    expect(screen.getByText('唔哩…吧啦…')).toBeTruthy();
    await advance(3960 - 3360);
    // The first four buzzes were the beats; the mutter adds a light one and the rise the only
    // heavy one.
    expect(buzzes(world).slice(4)).toEqual(['preset light', 'preset heavy']);
    expect(world.voiceLog).toEqual([
      'play chant_01',
      'play chant_02',
      'play chant_03',
      'play chant_04',
      'play chant_mutter',
      'play chant_rise',
    ]);
    expect(screen.getByText('起！')).toBeTruthy();
    expect(screen.getByText(CURSE)).toBeTruthy();
    expect(screen.getByText('下咒成功 · 已生效')).toBeTruthy();
    expect(closed()).toBe('not yet');
    await advance(7800 - 3960);
    expect(closed()).toBe('closed');
    expect(screen.queryByTestId('curse-cast')).toBeNull();
    // Running to the end stops the voice too, not only a tap.
    expect(world.voiceLog.at(-1)).toBe('stop');
    expect(buzzes(world)).toHaveLength(6);
  });

  it('a tap at 1000 ms fires every cue left at once, once, stops the voice and closes', async () => {
    const world = await openCast();
    await advance(1000);
    expect(buzzes(world)).toEqual(['preset light']);
    await act(async () => fireEvent.press(screen.getByTestId('curse-cast')));
    // The beat at 540 ms had already buzzed, so the tap adds the other five: two beats, the mutter
    // and the rise are not enough without the beat at 1020 ms, which is also still due.
    expect(buzzes(world)).toEqual(['preset light', 'preset light', 'preset light', 'preset light', 'preset light', 'preset heavy']);
    expect(world.voiceLog.at(-1)).toBe('stop');
    // Runs past the normal end to show that the clock neither fires the skipped cues again nor
    // stops the voice a second time.
    await advance(8000);
    expect(closed()).toBe('closed');
    expect(buzzes(world)).toHaveLength(6);
    expect(world.voiceLog.filter((l) => l === 'stop')).toHaveLength(1);
  });

  it('with the voice off still buzzes every beat, and plays nothing', async () => {
    const world = await openCast();
    // Switched off before the first cue at 540 ms, so no line can have started.
    world.voice.apply(false);
    await advance(7800);
    expect(buzzes(world)).toHaveLength(6);
    expect(world.voiceLog.filter((l) => l.startsWith('play'))).toEqual([]);
    expect(closed()).toBe('closed');
  });

  it('stays silent (no speech) for lines without a recording', async () => {
    const world = await openCast({ recordedLines: ['chant_02'] });
    await advance(7800);
    // The other five cues leave no trace in the voice log, yet all six still buzz.
    expect(world.voiceLog.filter((l) => l !== 'stop')).toEqual(['play chant_02']);
    expect(buzzes(world)).toHaveLength(6);
  });

  it('opened with no curse to cast, goes to the venting tab', async () => {
    // Opens the route directly, so no cast has stored a text and the page redirects instead of
    // showing the overlay.
    const world = await renderScreen(CurseCastPage, { path: '/vent/cast' });
    await screen.findByTestId('stand-in-page');
    expect(world.pathname()).toBe('/vent');
  });
});
