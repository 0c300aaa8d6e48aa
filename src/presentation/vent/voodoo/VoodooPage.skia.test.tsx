// The voodoo page over the real repository on SQLCipher: taps go through the stage's own
// gesture handlers to the hit mapping, and the stored sessions are read back from the database.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import * as Reanimated from 'react-native-reanimated';
import type { WithTimingConfig } from 'react-native-reanimated';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import type { Person, RaveltRepository, VentSession } from '@/data/repositories/ravelt_repository';
import { lockStateProvider } from '@/app/security/lock_state';
import { createFakeImagePicker } from '@/platform/image_picker/node';
import {
  BlankScreen,
  renderScreen,
  type ScreenOptions,
  type ScreenWorld,
} from '@/presentation/__tests__/screen_harness';
import { makeImage, useCjkFont } from '@/presentation/__tests__/skia_kit';
import VoodooRoute from '@/routes/vent/voodoo';
import { Skia, ImageFormat } from '@shopify/react-native-skia';
import { FlyingAmmo } from './components/FlyingAmmo';
import { cylinderAt } from '@/presentation/shared/doll/hit_mapping';
import { START_PITCH, stageSizes, stageWidthFor } from './doll_stage_model';
import { HINT, NEED_TARGET, PHOTO_NOT_KEPT, SESSION_NOT_KEPT, throwPath } from './voodoo_page_model';
import { useFeed } from '@/app/providers/feed_provider';
import { personsByHeatProvider } from '@/app/providers/feeds';
import { Text } from 'react-native';
import { ContentRepository } from '@/data/content/content_repository';
import { bundledContentReader } from '@/data/content/bundled_content';

beforeAll(useCjkFont);

// Animations in jest end at once; a throw's flight (the one timing with a callback) is held
// here until the test lands it. The rest of Reanimated stays as jest/setup.android.js makes it,
// with its check that every worklet handed over calls only worklets.
const flights: ((finished: boolean) => void)[] = [];
beforeEach(() => {
  // Taken before the spy goes in: a call to Reanimated.withTiming from inside the mock would reach
  // the mock again and never end.
  const timing = Reanimated.withTiming;
  jest.spyOn(Reanimated, 'withTiming').mockImplementation(((
    to: number,
    config?: WithTimingConfig,
    done?: (finished?: boolean) => void,
  ) => {
    if (done === undefined) return timing(to, config);
    // Returning the target puts the animated value at its end at once, so what waits for the test
    // is the completion callback alone.
    flights.push(done);
    return to;
  }) as typeof timing);
});
afterEach(() => {
  // Drops flights a test left in the air, so the next test's landing does not call back into a
  // page that is gone. Restoring the mocks afterwards lets the next beforeEach wrap the real
  // timing instead of an old spy.
  flights.splice(0);
  jest.restoreAllMocks();
});

/** The throws in the air arrive. */
const landFlights = () =>
  act(() => {
    // Takes callbacks off the front until none is left, so they land in the order thrown, and a
    // flight queued by a landing callback arrives in the same call.
    while (flights.length > 0) flights.shift()!(true);
  });

/**
 * Jest measures no layout, so the tests choose the size of the stage area and send it to the page
 * themselves. The canvas size is derived from it with the stage model's own functions, which keeps
 * the tap points below in step with that model.
 */
const AREA = { width: 400, height: 500 };
const CANVAS = stageSizes(stageWidthFor(AREA.width, AREA.height));
/** The middle of the canvas: the belly, straight on. */
const MIDDLE = { x: CANVAS.canvasWidth / 2, y: CANVAS.canvasHeight / 2 };
/**
 * Close to the canvas corner, where the tests expect a tap to miss the doll.
 */
const BESIDE = { x: 4, y: 4 };

type Seeded = { a: Person; b: Person };

async function seedTwo(r: RaveltRepository): Promise<Seeded> {
  // The cooler person is created first, so a page that took the oldest person as its target, not
  // the hottest, would fail the tests.
  const a = await r.createPerson({ name: '阿强' });
  const b = await r.createPerson({ name: '王总' });
  // 王总 is the hotter one, so the default target.
  await r.createGrudge({
    personId: b.id,
    description: '又抢功',
    category: 'other',
    anger: 'furious',
    attitude: 'keepIt',
  });
  return { a, b };
}

type Opened = ScreenWorld & { people: Seeded; closed: Promise<unknown> };

/** Opens the page over a stand-in, as the hub pushes it; `closed` resolves when it closes. */
async function open(query: string | ((people: Seeded) => string) = '', options: ScreenOptions = {}): Promise<Opened> {
  // Filled in by the default seed while the screen is rendered. A test that passes its own seed
  // replaces that one, because the options are spread last; people then stays undefined and must
  // not be used.
  let people: Seeded | undefined;
  const world = await renderScreen(BlankScreen, {
    path: '/vent',
    pages: { 'vent/voodoo': VoodooRoute },
    seed: async (r) => (people = await seedTwo(r)),
    ...options,
  });
  // A query given as a function is called here, after the seeding, because the ids it needs do not
  // exist before.
  const { closed } = await world.open(`/vent/voodoo${typeof query === 'string' ? query : query(people!)}`);
  await screen.findByText(HINT);
  // The layout event stands for the measuring jest does not do. It goes out once the hint shows
  // the page is there, and the stage is awaited before any test taps on it.
  fireEvent(screen.getByTestId('stage-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...AREA } } });
  await screen.findByTestId('doll-stage');
  return Object.assign(world, { people: people!, closed });
}

function tap(at: { x: number; y: number }) {
  // Runs the whole gesture, from begin to end at one point, inside act, so the state updates it
  // causes are applied before the caller goes on.
  act(() => {
    fireGestureHandler(getByGestureTestId('doll-stage-tap'), [
      { state: State.BEGAN, ...at },
      { state: State.ACTIVE, ...at },
      { state: State.END, ...at },
    ]);
  });
}

/** A page that shows how many persons the heat list holds, so the list is loaded before the voodoo page opens. */
function HeatShown() {
  const heat = useFeed(personsByHeatProvider);
  return heat.status === 'data' ? <Text>{String(heat.value.length)}</Text> : null;
}

/** Waits for the page to close back to the page below it. */
const closed = (world: Opened) =>
  act(async () => {
    // Waiting inside act lets React apply the updates that closing sets off.
    await world.closed;
  });

/**
 * Reads the prop itself, not rendered text, so counts compare as numbers.
 */
const count = () => screen.getByTestId('hit-count').props.children as number;

async function stab(times: number, world: ScreenWorld, stepMs = 1_000) {
  for (let i = 0; i < times; i++) {
    // Each stab waits until its hit is counted and only then moves the clock, so hits do not run
    // together and their times lie stepMs apart. With the default, three stabs move the clock by
    // 3,000 ms.
    const before = count();
    tap(MIDDLE);
    await waitFor(() => expect(count()).toBe(before + 1));
    world.clock.advance(stepMs);
  }
}

function choose(label: '针' | '臭鸡蛋' | '大便') {
  fireEvent.press(screen.getByRole('radio', { name: label }));
}

/** Throws what is chosen and lets it fly to the doll. */
async function pelt(world: ScreenWorld) {
  const before = count();
  tap(MIDDLE);
  // The throw has to be in the air before it can land: landing too early would find no callback
  // queued, and the count would never rise. The clock moves on by the same second as after a
  // default stab.
  await screen.findByTestId(/^flying-/);
  landFlights();
  await waitFor(() => expect(count()).toBe(before + 1));
  world.clock.advance(1_000);
}

/** A text chunk of the kind cameras and editors leave in a picture (here: where it was taken). */
const PLACE = 'GPS 31.2304N 121.4737E';

/** A 1600 × 1200 PNG carrying PLACE in a tEXt chunk right after its header. */
function png(): Uint8Array {
  // Twice as wide as the 800 pixels a kept photo may have, so storing it has to shrink it.
  const plain = makeImage(1600, 1200, (x) => [x % 256, 40, 200]).encodeToBytes(ImageFormat.PNG, 100);
  // A tEXt chunk holds a keyword, a zero byte and then the text in Latin-1. Here that makes 8 + 22
  // = 30 bytes of data.
  const data = Buffer.from(`Comment\0${PLACE}`, 'latin1');
  const typed = Buffer.concat([Buffer.from('tEXt', 'latin1'), data]);
  // The 12 extra bytes are the length, the type and the checksum, 4 each. With 30 bytes of data
  // the chunk is 42 long: length at 0, type and data from 4, checksum at 38. The length counts the
  // data alone, while the CRC covers type and data, which is why it is taken over `typed`.
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  typed.copy(chunk, 4);
  chunk.writeUInt32BE(crc32(typed), 8 + data.length);
  // The signature (8 bytes) and the IHDR chunk (25 bytes) come first.
  return new Uint8Array(Buffer.concat([plain.subarray(0, 33), chunk, plain.subarray(33)]));
}

/**
 * A plain byte search is enough, since a tEXt chunk stores its text uncompressed.
 */
const carriesPlace = (bytes: Uint8Array) => Buffer.from(bytes).includes(Buffer.from(PLACE, 'latin1'));
/**
 * Each picker gets a new temporary directory, so tests do not see one another's files.
 */
const pickerIn = () => createFakeImagePicker({ tempDir: mkdtempSync(join(tmpdir(), 'voodoo-pick-')) });

const sessions = (world: ScreenWorld): Promise<VentSession[]> => world.repository.allVentSessions();

/**
 * Works only after at least one hit, because without hits the page closes with no sheet to answer.
 * An answer of null taps the scrim outside the sheet; a string presses the button with that label.
 */
async function finishWith(answer: string | null) {
  fireEvent.press(screen.getByRole('button', { name: '完成' }));
  const sheet = await screen.findByTestId('feeling-sheet');
  expect(within(sheet).getByText('扎完了，现在感觉？')).toBeTruthy();
  if (answer === null) fireEvent.press(screen.getByTestId('feeling-sheet-scrim'));
  else fireEvent.press(within(sheet).getByRole('button', { name: answer }));
}

describe('a session on the doll', () => {
  it('stores needles, eggs and poop as one session with the person, its length and the feeling', async () => {
    const world = await open();
    const { b } = world.people;
    await screen.findByRole('button', { name: '王总' });
    // The clock moves only when the helpers advance it, so this is also the time of the first hit.
    // Five hits with a second after each give the expected duration of 5,000 ms, and needleCount
    // takes in the egg and the poop as well as the three needles.
    const start = world.clock.now();
    await stab(3, world);
    choose('臭鸡蛋');
    await pelt(world);
    choose('大便');
    await pelt(world);
    expect(count()).toBe(5);

    await finishWith('还有点气');
    await closed(world);
    const [stored, ...more] = await sessions(world);
    expect(more).toEqual([]);
    expect(stored).toMatchObject({
      personId: b.id,
      needleCount: 5,
      feeling: 'stillAngry',
      startedAt: start,
      durationMs: 5_000,
    });
    expect(world.sounds).toEqual(['needle', 'needle', 'needle', 'egg', 'poop']);
  });

  it('stores nothing and asks nothing when nothing hit the doll', async () => {
    const world = await open();
    tap(BESIDE);
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    // The page closing here without an answer already shows that no sheet held it back; the checks
    // after it confirm that and the empty store.
    await closed(world);
    expect(screen.queryByTestId('feeling-sheet')).toBeNull();
    expect(await sessions(world)).toEqual([]);
  });

  it('opened straight from a link, with no page below, it closes onto the venting tab', async () => {
    // Renders the route itself as the first page. The open helper would push it over another page,
    // so the layout event has to be sent here by hand.
    const world = await renderScreen(VoodooRoute, { path: '/vent/voodoo' });
    await screen.findByText(HINT);
    fireEvent(screen.getByTestId('stage-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...AREA } } });
    await screen.findByTestId('doll-stage');
    await stab(1, world);
    await finishWith('舒服多了');
    await waitFor(() => expect(world.pathname()).toBe('/vent'));
    expect(await sessions(world)).toMatchObject([{ needleCount: 1, feeling: 'better' }]);
  });

  it.each([
    ['不说了', '不说了'],
    ['a tap outside the sheet', null],
  ])('%s stores the session without a feeling', async (_, answer) => {
    const world = await open();
    await stab(2, world);
    await finishWith(answer);
    await closed(world);
    expect(await sessions(world)).toMatchObject([{ needleCount: 2, feeling: null }]);
  });

  it('begs on every fourth needle, shows an egg in the dark bubble and keeps its line', async () => {
    const world = await open();
    // Three needles stay below the first plea, and the next one brings it.
    await stab(3, world, 10);
    expect(world.spoken).toEqual([]);
    await stab(1, world, 10);
    expect(world.spoken).toHaveLength(1);
    // Makes 3 + 1 + 6 = 10 needles in all, the count the egg line asks for.
    await stab(6, world, 10);
    // The catalogue's first egg lies at the tenth needle.
    expect(await screen.findByTestId('bubble-egg')).toBeTruthy();
    expect(screen.getByText('第 10 针有彩蛋')).toBeTruthy();
    // The eleventh hit is a thrown egg, not a needle: it takes the dark bubble away but leaves the
    // needle's text standing.
    choose('臭鸡蛋');
    await pelt(world);
    expect(screen.queryByTestId('bubble-egg')).toBeNull();
    expect(screen.getByText('第 10 针有彩蛋')).toBeTruthy();
  });

  it('a second egg thrown while the first flies changes nothing', async () => {
    const world = await open();
    choose('臭鸡蛋');
    tap(MIDDLE);
    await screen.findByTestId('flying-egg');
    tap(MIDDLE);
    // Lets pending promises settle, so that a second egg would have had time to appear before the
    // check that there is one.
    await act(async () => undefined);
    expect(screen.getAllByTestId('flying-egg')).toHaveLength(1);
    expect(count()).toBe(0);
    // Lands whatever is in the air. Had the second tap queued a flight of its own, the count would
    // reach 2 and a second sound would be heard.
    landFlights();
    await waitFor(() => expect(count()).toBe(1));
    await act(async () => undefined);
    expect(count()).toBe(1);
    expect(world.sounds).toEqual(['egg']);
  });

  it('a tap beside the doll is no hit', async () => {
    const world = await open();
    tap(BESIDE);
    expect(count()).toBe(0);
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(world.haptics.calls).toEqual([]);
  });
});

describe('the target', () => {
  it('starts on the hottest person and lists everybody, hottest first, with their heat', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '王总' }));
    const sheet = await screen.findByTestId('target-sheet');
    const tiles = within(sheet)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    // The choice of nobody comes before the persons and takes no part in the order by heat.
    expect(tiles).toEqual(['不指定具体的人', '王总', '阿强']);
    expect(within(sheet).getByText('80')).toBeTruthy();
  });

  it('starts on the person of the route, not the hottest one', async () => {
    // The route names the cooler person, so the page cannot pass by falling back on its default.
    await open(({ a }) => `?personId=${a.id}`);
    expect(await screen.findByRole('button', { name: '阿强' })).toBeTruthy();
  });

  it('the same target again keeps the session; another stores it without a feeling and starts again on a bare doll', async () => {
    const world = await open();
    const { a, b } = world.people;
    await screen.findByRole('button', { name: '王总' });
    await stab(3, world);
    // The present target chosen again keeps the session: the same hits, nothing stored.
    fireEvent.press(screen.getByRole('button', { name: '王总' }));
    fireEvent.press(within(await screen.findByTestId('target-sheet')).getByRole('button', { name: '王总' }));
    // Gives a reset or a store that should not happen the time to show up before the count and the
    // sessions are read.
    await act(async () => undefined);
    expect(count()).toBe(3);
    expect(await sessions(world)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '王总' }));
    fireEvent.press(within(await screen.findByTestId('target-sheet')).getByRole('button', { name: '阿强' }));
    await screen.findByRole('button', { name: '阿强' });
    // The old session is read back after the doll is bare again, and it belongs to the person who
    // was the target during the hits, not to the one just chosen.
    await waitFor(() => expect(count()).toBe(0));
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(await sessions(world)).toMatchObject([{ personId: b.id, needleCount: 3, feeling: null }]);

    await stab(1, world);
    await finishWith('舒服多了');
    await closed(world);
    const stored = await sessions(world);
    // Compared without regard to order, as the test relies on none between the two sessions.
    expect(stored.map((s) => [s.personId, s.needleCount, s.feeling])).toEqual(
      expect.arrayContaining([
        [b.id, 3, null],
        [a.id, 1, 'better'],
      ]),
    );
  });

  it('"不指定具体的人" leaves the doll to nobody: "{名}" reads "小人"', async () => {
    const world = await open();
    fireEvent.press(await screen.findByRole('button', { name: '王总' }));
    fireEvent.press(within(await screen.findByTestId('target-sheet')).getByRole('button', { name: '不指定具体的人' }));
    expect(await screen.findByRole('button', { name: '扎谁？' })).toBeTruthy();
    await stab(1, world);
    await finishWith('完全没用');
    await closed(world);
    // A session aimed at nobody is stored with a null person, not with an id standing for one.
    expect(await sessions(world)).toMatchObject([{ personId: null, feeling: 'useless' }]);
  });
});

describe('the photo on the doll', () => {
  it('prints a picked photo on the face as a PNG at most 800 wide, kept encrypted, and tears it off', async () => {
    const picker = pickerIn();
    picker.queue(png());
    const world = await open('', { imagePicker: picker });
    const { b } = world.people;
    await screen.findByRole('button', { name: '王总' });
    expect(screen.getByRole('button', { name: '撕下来' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '换张脸' }));
    // The button's new label is the sign that the photo has been stored, so the repository is read
    // only after it.
    await screen.findByRole('button', { name: '换一张' });

    const person = (await world.repository.personById(b.id))!;
    const kept = (await world.repository.readPersonPhoto(person.avatarPath))!;
    const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(kept))!;
    // 1600 × 1200 is halved to fit the width of 800, and the height follows, so the proportions
    // stay.
    expect([image.width(), image.height()]).toEqual([800, 600]);
    // Bytes 1 to 3 of a PNG signature are the letters "PNG"; byte 0 is not a printable character
    // and is skipped.
    expect([...kept.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    // The picture's own metadata is left behind.
    expect(carriesPlace(png())).toBe(true);
    expect(carriesPlace(kept)).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: '撕下来' }));
    await screen.findByRole('button', { name: '换张脸' });
    expect((await world.repository.personById(b.id))!.avatarPath).toBeNull();
  });

  it('"换张脸" without a target only says "先选一个人。"', async () => {
    const picker = pickerIn();
    // The seed that does nothing replaces the default one, so there is no hottest person to become
    // the target. The picker must stay shut as well: the message comes instead of it, not after
    // it.
    await open('', { imagePicker: picker, seed: async () => undefined });
    fireEvent.press(screen.getByRole('button', { name: '换张脸' }));
    expect(await screen.findByText(NEED_TARGET)).toBeTruthy();
    expect(picker.opened()).toBe(0);
  });
});

describe('faults mended', () => {
  it('after a one-hit session and a switch of target, the first hit speaks of the new target', async () => {
    // Every needle line names the doll: "{名}疼了".
    const content = await ContentRepository.load(async (file) => {
      const text = await bundledContentReader(file);
      // Only the venting texts are changed; the other content files load as bundled.
      if (file !== 'vent_texts.json') return text;
      const vent = JSON.parse(text) as { parts: Record<string, string[]> };
      // Every part of the doll gets the same single line and the egg list is emptied, so whichever
      // line the page picks, the bubble shows the name it was filled with.
      const parts = Object.fromEntries(Object.keys(vent.parts).map((part) => [part, ['{名}疼了']]));
      return JSON.stringify({ ...vent, items: [{ id: 'v1', text: '{名}疼了' }], eggs: [], parts });
    });
    const world = await open('', { content });
    await screen.findByRole('button', { name: '王总' });
    await stab(1, world);
    expect(screen.getByTestId('bubble')).toHaveTextContent('王总疼了');
    fireEvent.press(screen.getByRole('button', { name: '王总' }));
    fireEvent.press(within(await screen.findByTestId('target-sheet')).getByRole('button', { name: '阿强' }));
    await screen.findByRole('button', { name: '阿强' });
    await waitFor(() => expect(count()).toBe(0));
    // One hit on each side of the switch is the point of the case: the new session's first hit has
    // the same number as the old one's, yet its line must carry the new name.
    await stab(1, world);
    expect(screen.getByTestId('bubble')).toHaveTextContent('阿强疼了');
  });

  it('the system back finishes the session as "完成" does, with the feeling sheet', async () => {
    const world = await open();
    await stab(2, world);
    await world.systemBack();
    const sheet = await screen.findByTestId('feeling-sheet');
    fireEvent.press(within(sheet).getByRole('button', { name: '越扎越气' }));
    await closed(world);
    expect(await sessions(world)).toMatchObject([{ needleCount: 2, feeling: 'worse' }]);
  });

  it('a page thrown away with hits on it (the lock rebuilding the pages) keeps its session without a feeling', async () => {
    const world = await open();
    await stab(3, world);
    screen.unmount();
    // Nothing is left on screen to wait for, and the session is written after the page has gone,
    // so the store itself is polled.
    await waitFor(async () => expect(await sessions(world)).toMatchObject([{ needleCount: 3, feeling: null }]));
  });

  it('a page thrown away while the feeling sheet is open keeps its session once', async () => {
    const world = await open();
    await stab(1, world);
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    await screen.findByTestId('feeling-sheet');
    screen.unmount();
    await waitFor(async () => expect(await sessions(world)).toHaveLength(1));
    await act(async () => {
      // One session is there already; another second of timers gives a late duplicate time to
      // arrive before the store is read again.
      jest.advanceTimersByTime(1_000);
    });
    expect(await sessions(world)).toMatchObject([{ needleCount: 1, feeling: null }]);
  });

  it('the app locking while the feeling sheet is open shuts the sheet and keeps the session without a feeling', async () => {
    const world = await open();
    await stab(2, world);
    fireEvent.press(screen.getByRole('button', { name: '完成' }));
    await screen.findByText('扎完了，现在感觉？');
    // Sets the lock state directly in the store, with the sheet still unanswered. The sheet has to
    // go, and the two hits have to be stored as if no answer had been given.
    act(() => world.store.set(lockStateProvider, 'lock'));
    await waitFor(() => expect(screen.queryByText('扎完了，现在感觉？')).toBeNull());
    await waitFor(async () => expect(await sessions(world)).toMatchObject([{ needleCount: 2, feeling: null }]));
  });

  it('a throw flies to the point worked out in the flight layer, whose size was measured', async () => {
    await open();
    choose('臭鸡蛋');
    tap(MIDDLE);
    // The flight is not landed in this test, so the flying egg stays mounted and its target can be
    // read from its props.
    await screen.findByTestId('flying-egg');
    const flying = screen.UNSAFE_getByType(FlyingAmmo);
    const { to } = flying.props as { to: { x: number; y: number } };
    // Works out the expected point from the tap alone: the hit mapping turns it into a place on
    // the doll, and throwPath turns that into a point in a layer of the measured size. Half of the
    // width of 400 gives the x of 200.
    const hit = cylinderAt(MIDDLE, { width: CANVAS.canvasWidth, height: CANVAS.canvasHeight }, START_PITCH, 0, 1)!;
    const expected = throwPath(AREA, hit.angle, hit.v, true).to;
    // The middle of a 400 × 500 layer, a little above it (the belly), not of the page.
    expect(to.x).toBeCloseTo(200, 6);
    expect(to.x).toBeCloseTo(expected.x, 6);
    expect(to.y).toBeCloseTo(expected.y, 6);
  });

  it('the hottest person does not take over hits made before the list arrived', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolver by the time
    // the test calls it; the empty function is only a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    const world = await open('', {
      wrapRepository: (r) => ({
        ...r,
        personsByHeat: async () => {
          // Keeps the heat list from arriving until the test lets it go, which leaves the page
          // without a target while the two needles go in.
          await held;
          return r.personsByHeat();
        },
      }),
    });
    await stab(2, world);
    release();
    await screen.findByRole('button', { name: '扎谁？' });
    await finishWith('舒服多了');
    await closed(world);
    // The hits began with no target, so the session stays with nobody even though the hottest
    // person was known before it was stored.
    expect(await sessions(world)).toMatchObject([{ personId: null, needleCount: 2 }]);
  });

  it.each([
    ['the picker fails', () => new Error('picker crashed')],
    ['the picture cannot be read', () => new Uint8Array([1, 2, 3])],
  ])('%s: the page stays as it was and says the photo was not kept', async (_, pick) => {
    const picker = pickerIn();
    // The queue takes either an error, which the picker then fails with, or the bytes of a
    // picture; three bytes are no image that can be decoded.
    picker.queue(pick());
    const world = await open('', { imagePicker: picker });
    const { b } = world.people;
    await screen.findByRole('button', { name: '王总' });
    fireEvent.press(screen.getByRole('button', { name: '换张脸' }));
    expect(await screen.findByText(PHOTO_NOT_KEPT)).toBeTruthy();
    expect(screen.getByRole('button', { name: '换张脸' })).toBeTruthy();
    expect((await world.repository.personById(b.id))!.avatarPath).toBeNull();
  });

  it('the photo not stored: the old photo stays and the page says so', async () => {
    const picker = pickerIn();
    // Two pictures, because the first has to be stored for there to be an old photo that the
    // failed second one could replace.
    picker.queue(png(), png());
    let failing = false;
    const world = await open('', {
      imagePicker: picker,
      wrapRepository: (r) => ({
        ...r,
        setPersonPhoto: async (id, bytes) => {
          if (failing) throw new Error('disk full');
          return r.setPersonPhoto(id, bytes);
        },
      }),
    });
    await screen.findByRole('button', { name: '王总' });
    fireEvent.press(screen.getByRole('button', { name: '换张脸' }));
    await screen.findByRole('button', { name: '换一张' });
    const before = (await world.repository.personById(world.people.b.id))!.avatarPath;
    failing = true;
    fireEvent.press(screen.getByRole('button', { name: '换一张' }));
    expect(await screen.findByText(PHOTO_NOT_KEPT)).toBeTruthy();
    expect(screen.getByRole('button', { name: '换一张' })).toBeTruthy();
    // The path is the one from before the failure, so the person still points to the first photo.
    expect((await world.repository.personById(world.people.b.id))!.avatarPath).toBe(before);
  });

  it('a target chosen while the hottest-person list is still on its way is not overwritten by it', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Off for the first load, so the list reaches the page below; switched on later, it holds back
    // the refresh alone.
    let holding = false;
    let people: Seeded | undefined;
    // The page below shows the persons, so the picker has them while a refresh is held.
    const world = await renderScreen(HeatShown, {
      path: '/vent',
      pages: { 'vent/voodoo': VoodooRoute },
      seed: async (r) => (people = await seedTwo(r)),
      wrapRepository: (r) => ({
        ...r,
        personsByHeat: async () => {
          if (holding) await held;
          return r.personsByHeat();
        },
      }),
    });
    await screen.findByText('2');
    holding = true;
    // Starts the refresh that is now held. The persons loaded before it can still be picked from,
    // while the new list is on its way.
    act(() => world.store.set(personsByHeatProvider.invalidate));
    const { closed: gone } = await world.open('/vent/voodoo');
    fireEvent.press(await screen.findByRole('button', { name: '扎谁？' }));
    fireEvent.press(within(await screen.findByTestId('target-sheet')).getByRole('button', { name: '阿强' }));
    await screen.findByRole('button', { name: '阿强' });
    await act(async () => release());
    // A second turn lets updates that follow the list's arrival settle, so an overwritten target
    // would show in the next check.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: '阿强' })).toBeTruthy();
    fireEvent(screen.getByTestId('stage-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...AREA } } });
    await screen.findByTestId('doll-stage');
    await stab(1, world);
    await finishWith('舒服多了');
    await act(async () => {
      await gone;
    });
    expect(await sessions(world)).toMatchObject([{ personId: people!.a.id, needleCount: 1 }]);
  });

  // Each row gives a way to end the session and the checks for when it has worked. The step runs
  // twice, first against a store that fails and then against one that works, so it must be
  // possible to repeat it from the same page.
  it.each([
    [
      '"完成"',
      () => finishWith('舒服多了'),
      async (world: Opened) => {
        await closed(world);
        expect(await sessions(world)).toMatchObject([{ personId: world.people.b.id, needleCount: 3, feeling: 'better' }]);
      },
    ],
    [
      'a switch of target',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: '王总' }));
        fireEvent.press(within(await screen.findByTestId('target-sheet')).getByRole('button', { name: '阿强' }));
      },
      async (world: Opened) => {
        await screen.findByRole('button', { name: '阿强' });
        await waitFor(() => expect(count()).toBe(0));
        expect(await sessions(world)).toMatchObject([{ personId: world.people.b.id, needleCount: 3, feeling: null }]);
      },
    ],
  ])('a session that cannot be stored on %s keeps its hits on the doll, says so, and a second try stores it', async (_, step, stored) => {
    let failing = true;
    const world = await open('', {
      wrapRepository: (r) => ({
        ...r,
        createVentSession: async (...args) => {
          if (failing) throw new Error('disk full');
          return r.createVentSession(...args);
        },
      }),
    });
    await screen.findByRole('button', { name: '王总' });
    await stab(3, world);
    await step();
    expect(await screen.findByText(SESSION_NOT_KEPT)).toBeTruthy();
    // The failed store changes nothing the user can see but the message: hits, target and route
    // stay as they were, which is what makes the second try possible.
    expect(count()).toBe(3);
    expect(screen.getByRole('button', { name: '王总' })).toBeTruthy();
    expect(world.pathname()).toBe('/vent/voodoo');
    expect(await sessions(world)).toEqual([]);
    // The retry adds no new hits, so the three needles stored now are those kept from the failed
    // attempt.
    failing = false;
    await step();
    await stored(world);
  });

  it('two quick stabs are two hits, never a reset', async () => {
    const world = await open();
    // No wait between the taps, unlike in stab: the second arrives before the first is known to be
    // counted, and both must still add up to 2.
    tap(MIDDLE);
    tap(MIDDLE);
    await waitFor(() => expect(count()).toBe(2));
    expect(world.sounds).toEqual(['needle', 'needle']);
  });
});
