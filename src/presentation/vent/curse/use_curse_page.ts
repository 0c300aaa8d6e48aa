/*
 * Holds the state and actions of the curse page. Draws and written curses pass through the pure
 * functions of the page model, then through update, which publishes the new state and sends the
 * replaced card out, and then runSigil, which restarts the circle. React state serves rendering,
 * while the refs current and live hold the newest values for callbacks that run between renders or
 * after an await. Taking a curse needs a complete circle, and a successful take ends with a new
 * draw.
 */
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing, cancelAnimation, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeedback, useService } from '@/app/providers/app_services';
import { useFeed } from '@/app/providers/feed_provider';
import { personsByHeatProvider } from '@/app/providers/feeds';
import { useCommitWrite } from '@/app/providers/write';
import { useSnackBar } from '@/presentation/shared/SnackBar';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import { useShowCurseCast } from '../cast/show_curse_cast';
import {
  cardSource,
  type CategoryChoice,
  type CursePageState,
  curseText,
  draw,
  initialCursePage,
  MUTTER,
  NOT_STORED,
  SIGIL_MS,
  takeInput,
  write,
} from './curse_page_model';

/** A card as the page shows it; one that has been replaced swings out with what it showed. */
export type CardView = {
  /**
   * The draw count at which the card appeared, so it is unique within the page.
   */
  readonly key: number;
  readonly text: string | null;
  readonly source: string | null;
};

/**
 * Progress is a plain number because the shared sigil value restarts for the next card.
 */
export type OutgoingCard = CardView & { readonly progress: number; readonly isComplete: boolean };

/**
 * One value for all dialogs, so two can't be open together.
 */
type Dialog = 'none' | 'category' | 'write' | 'person';

const cardOf = (s: CursePageState): CardView => ({ key: s.drawCount, text: curseText(s), source: cardSource(s) });

/** The daily curse: drawing, writing, choosing whom, the circle, and taking it (stored once, then cast). */
export function useCursePage(personId: string | null) {
  const content = useService('content');
  const voice = useService('voice');
  const feedback = useFeedback();
  const commit = useCommitWrite();
  const snack = useSnackBar();
  const store = useStore();
  const showCurseCast = useShowCurseCast();
  const router = useAppRouter();
  const heat = useFeed(personsByHeatProvider);
  const isStillShown = useStillShown();

  // The page opens with a drawn curse; its circle starts once the page is shown.
  const [state, setState] = useState(() => draw(initialCursePage(personId || null), content.cursesFor(null), Math.random).state);
  // The newest state, set before React renders it. Callbacks read this rather than state, which
  // may be stale in their closure.
  const current = useRef(state);
  // Fixed at the first render: 1 when the opening draw found an item, 0 when the pool was empty.
  const [firstKey] = useState(state.drawCount);
  const [outgoing, setOutgoing] = useState<readonly OutgoingCard[]>([]);
  const [isComplete, setComplete] = useState(false);
  const [isTaking, setTaking] = useState(false);
  const [dialog, setDialog] = useState<Dialog>('none');
  const sigil = useSharedValue(0);
  // Flags that must change at once, without waiting for a render. The run number tells a current
  // circle from an earlier one.
  const live = useRef({ isComplete: false, isRunning: false, run: 0, isTaking: false, hasDefault: false });

  const update = useCallback((next: CursePageState) => {
    const before = current.current;
    current.current = next;
    // A new target keeps the draw count and leaves the card in place. Going from 3 to 4 sends out
    // the card with key 3.
    if (next.drawCount !== before.drawCount) {
      const l = live.current;
      // Reads the circle as it stands, so update has to come before runSigil, which sets it back
      // to 0.
      const left: OutgoingCard = { ...cardOf(before), progress: l.isComplete ? 1 : sigil.value, isComplete: l.isComplete };
      setOutgoing((cards) => [...cards, left]);
    }
    setState(next);
  }, [sigil]);

  const completeSigil = useCallback(
    (run: number) => {
      const l = live.current;
      // Drops a late call from an earlier circle, such as run 1 arriving when run 2 has begun, and
      // a second completion of the same run.
      if (run !== l.run || l.isComplete) return;
      l.isRunning = false;
      l.isComplete = true;
      feedback.impact();
      if (isStillShown()) setComplete(true);
    },
    [feedback, isStillShown],
  );

  const runSigil = useCallback(() => {
    const l = live.current;
    const run = ++l.run;
    l.isComplete = false;
    l.isRunning = true;
    setComplete(false);
    // The cancelled animation ends with finished false, so it does not complete the new circle.
    cancelAnimation(sigil);
    sigil.set(0);
    sigil.set(
      withTiming(1, { duration: SIGIL_MS, easing: Easing.linear }, (finished) => {
        if (finished) scheduleOnRN(completeSigil, run);
      }),
    );
    voice.say(MUTTER.id, MUTTER.text, { allowTts: false });
  }, [completeSigil, sigil, voice]);

  /** Completes a running circle at once. */
  const skipSigil = useCallback(() => {
    const l = live.current;
    if (!l.isRunning) return;
    // Cancelling skips the animation's own completion, which is why completeSigil is called by
    // hand below.
    cancelAnimation(sigil);
    sigil.set(1);
    completeSigil(l.run);
  }, [completeSigil, sigil]);

  const drawCurse = useCallback(() => {
    const next = draw(current.current, content.cursesFor(current.current.category), Math.random);
    update(next.state);
    // An empty pool yields no new card, so the circle is left as it is.
    if (next.isDrawn) runSigil();
  }, [content, runSigil, update]);

  useEffect(() => {
    const l = live.current;
    if (current.current.item !== null) runSigil();
    // The hottest person is the target when none was given, once.
    if (current.current.targetId === null && !l.hasDefault) {
      l.hasDefault = true;
      store
        .get(personsByHeatProvider)
        .then((list) => {
          // Spreads the newest state, not the one from mount, so a card drawn while the list was
          // loading is kept.
          if (isStillShown() && list.length > 0) update({ ...current.current, targetId: list[0]!.person.id });
        })
        .catch(() => undefined);
    }
    return () => cancelAnimation(sigil);
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const take = useCallback(async () => {
    const l = live.current;
    const input = takeInput(current.current);
    // One tap, one curse: a tap while the last one is being stored or cast does nothing.
    if (input === null || l.isTaking) return;
    // With the circle still running, the tap just finishes it; storing takes another tap, once the
    // text is visible.
    if (!l.isComplete) {
      skipSigil();
      return;
    }
    // Set before the first await, so a second tap in the same moment is already turned away. The
    // React state beside it serves rendering.
    l.isTaking = true;
    setTaking(true);
    try {
      await commit('createCurse', input);
      // The page may have been left during the await; the curse is stored by then, but it is not
      // cast.
      if (!isStillShown()) return;
      await showCurseCast(input.content);
      if (isStillShown()) drawCurse();
    } catch {
      // A curse that cannot be stored is not cast; the page stays as it was, and says so.
      if (isStillShown()) snack(NOT_STORED);
    } finally {
      // Runs after the early return above too, so the lock is released on every way out.
      l.isTaking = false;
      if (isStillShown()) setTaking(false);
    }
  }, [commit, drawCurse, isStillShown, showCurseCast, skipSigil, snack]);

  const createPerson = useCallback(
    async (name: string | null) => {
      const trimmed = name?.trim() ?? '';
      // A cancelled dialog passes null and ends here, as does a name of spaces.
      if (trimmed === '') return;
      try {
        const person = await commit('createPerson', { name: trimmed });
        // The new person becomes the target at once, and the card stays.
        if (isStillShown()) update({ ...current.current, targetId: person.id });
      } catch {
        // The person was not stored; the target stays.
        if (isStillShown()) snack(NOT_STORED);
      }
    },
    [commit, isStillShown, snack, update],
  );

  return {
    state,
    heat,
    card: cardOf(state),
    firstKey,
    outgoing,
    isComplete,
    isTaking,
    sigil,
    dialog,
    canTake: takeInput(state) !== null,
    pickPerson(id: string) {
      feedback.select();
      update({ ...current.current, targetId: id });
    },
    openNewPerson() {
      feedback.select();
      setDialog('person');
    },
    closeNewPerson(name: string | null) {
      setDialog('none');
      void createPerson(name);
    },
    openCategories() {
      feedback.select();
      setDialog('category');
    },
    closeCategories(choice: CategoryChoice | null) {
      setDialog('none');
      if (choice === null) return;
      // The later setDialog wins, so the write dialog follows the sheet. The category is left
      // alone.
      if (choice.kind === 'write') {
        feedback.select();
        setDialog('write');
        return;
      }
      // Goes into the ref first because drawCurse reads the category from there. Its update then
      // publishes the choice, even when the pool is empty.
      current.current = { ...current.current, category: choice.category };
      drawCurse();
    },
    tapChip: () => feedback.select(),
    closeWrite(text: string | null) {
      setDialog('none');
      const next = write(current.current, text);
      // Null or blank text leaves the card and its circle untouched.
      if (next === null) return;
      update(next);
      runSigil();
    },
    reroll: drawCurse,
    back: () => router.close(),
    skipSigil,
    take: () => void take(),
    // Filters by key, since several replaced cards may be leaving at once after quick rerolls.
    cardGone: (key: number) => setOutgoing((cards) => cards.filter((c) => c.key !== key)),
  };
}
