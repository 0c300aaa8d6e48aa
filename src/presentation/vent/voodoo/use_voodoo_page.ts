import { router as expoRouter, useNavigation } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFeedback, useService } from '@/app/providers/app_services';
import { useAppRouter } from '@/app/providers/app_router';
import { useAppClock } from '@/app/providers/app_clock';
import { useFeed, type Feed } from '@/app/providers/feed_provider';
import { personsByHeatProvider, personsProvider } from '@/app/providers/feeds';
import { Sfx } from '@/app/feedback/app_sfx';
import { ShuffledPool } from '@/data/content/content_repository';
import type { PersonHeat } from '@/data/repositories/ravelt_repository';
import type { Ammo, VentFeeling } from '@/domain/enums';
import { useLatestState } from '@/presentation/shared/use_latest_state';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import { useSheetAnswer } from '@/presentation/shared/use_sheet_answer';
import { partAt } from '@/presentation/shared/doll/hit_mapping';
import type { DollStageHandle } from './components/DollStage';
import { useSessionKeeper } from './use_session_keeper';
import { type Throw, useThrow } from './use_throw';
import { useVoodooPhoto } from './use_voodoo_photo';
import { NEW_SESSION, flinchingLimb, land, throwDirection } from './voodoo_page_model';

const VENT_TAB = '/vent';

/** Navigation actions that are the user going back (the system back key or gesture, our own close). */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The voodoo session's wiring: the target and its switch, the hits and their feedback, and
 * the way out (完成 or the back key asks how it feels, then keeps the session). The photo,
 * the keeping of the session and the throw's flight are hooks of their own.
 */
export function useVoodooPage(personId: string | null) {
  const content = useService('content');
  const voice = useService('voice');
  const feedback = useFeedback();
  const store = useStore();
  const router = useAppRouter();
  const navigation = useNavigation();
  const { now } = useAppClock();
  const heatFeed: Feed<PersonHeat[]> = useFeed(personsByHeatProvider);
  const feelingSheet = useSheetAnswer<VentFeeling>();
  const askFeeling = feelingSheet.ask;
  const isStillShown = useStillShown();

  const [random] = useState(() => Math.random);
  const [pool] = useState(
    () =>
      new ShuffledPool(
        content.ventTexts.map((t) => t.text),
        random,
      ),
  );
  const [target, setTarget, targetNow] = useLatestState<string | null>(personId);
  const [ammo, setAmmo, ammoNow] = useLatestState<Ammo>('needle');
  const [stage, setStage] = useState<DollStageHandle | null>(null);
  const stageNow = useRef<DollStageHandle | null>(null);
  useEffect(() => {
    stageNow.current = stage;
  }, [stage]);
  /** Once a hit lands or a target is chosen, the default target no longer applies. */
  const isTargetSettled = useRef(personId !== null);
  const isLeaving = useRef(false);

  const photo = useVoodooPhoto(targetNow);
  const keeper = useSessionKeeper(targetNow);
  const { sessionNow, update: updateSession, keep: keepSession } = keeper;

  const nameOf = useCallback(
    (id: string | null): string | null => {
      if (id === null) return null;
      const persons = store.get(personsProvider.view);
      return persons.status === 'data' ? (persons.value.find((p) => p.id === id)?.name ?? null) : null;
    },
    [store],
  );

  const landHit = useCallback(
    (hitAmmo: Ammo, angle: number, v: number, direction: number) => {
      isTargetSettled.current = true;
      const landing = land(sessionNow(), hitAmmo, angle, v, {
        catalogue: content,
        name: nameOf(targetNow()),
        now: now(),
        random,
        nextVentText: () => pool.next(),
        partAt,
      });
      updateSession(landing.session);
      if (landing.spoken !== null) voice.say(landing.spoken.id, landing.spoken.text);
      stageNow.current?.react(flinchingLimb(angle, v), direction, landing.strength);
      if (hitAmmo === 'needle') feedback.needle(landing.session.counts.needles);
      else void feedback.splat(hitAmmo === 'egg' ? Sfx.egg : Sfx.poop);
    },
    [content, feedback, nameOf, now, pool, random, sessionNow, targetNow, updateSession, voice],
  );

  const thrown = useThrow(
    random,
    useCallback((f: Throw) => landHit(f.ammo, f.angle, f.v, throwDirection(f.from, f.to)), [landHit]),
  );
  const { throwAt, drop: dropThrow } = thrown;

  const hitAt = useCallback(
    (angle: number, v: number) => {
      const current = ammoNow();
      if (current === 'needle') return landHit('needle', angle, v, random() < 0.5 ? 1 : -1);
      throwAt(current, angle, v);
    },
    [ammoNow, landHit, random, throwAt],
  );

  // Opened straight from a link (nothing below it), the page closes onto the venting tab.
  const close = useCallback(() => {
    isLeaving.current = true;
    if (navigation.canGoBack()) router.close();
    else expoRouter.replace(VENT_TAB);
  }, [navigation, router]);

  const finish = useCallback(async () => {
    if (sessionNow().counts.total === 0) return close();
    const feeling = await askFeeling();
    // Gone meanwhile (the lock threw the page away): it kept the session as it went.
    if (!isStillShown()) return;
    if (await keepSession(feeling)) close();
  }, [askFeeling, close, isStillShown, keepSession, sessionNow]);

  const { load: loadPhoto } = photo;
  const switchTarget = useCallback(
    async (id: string | null) => {
      isTargetSettled.current = true;
      if (id === targetNow()) return;
      // A session that cannot be stored keeps its target, so its hits stay for another try.
      if (!(await keepSession())) return;
      setTarget(id);
      dropThrow();
      updateSession(NEW_SESSION);
      await loadPhoto();
    },
    [dropThrow, keepSession, loadPhoto, setTarget, targetNow, updateSession],
  );

  const chooseAmmo = useCallback(
    (next: Ammo) => {
      feedback.select();
      setAmmo(next);
    },
    [feedback, setAmmo],
  );

  // Start: the photo of the target, and the hottest person when none was given (once,
  // and only while nothing has hit the doll and nobody has been chosen).
  useEffect(() => {
    void loadPhoto().catch(() => undefined);
    if (!isTargetSettled.current) {
      void store
        .get(personsByHeatProvider)
        .then((heat) => {
          const first = heat[0];
          if (!isStillShown() || first === undefined || isTargetSettled.current || targetNow() !== null) return;
          isTargetSettled.current = true;
          setTarget(first.person.id);
          return loadPhoto();
        })
        .catch(() => undefined);
    }
    // Once for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The system back key and gesture finish the session as "完成" does.
  const { hasUnkept } = keeper;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (isLeaving.current || !BACK_ACTIONS.has(e.data.action.type) || !hasUnkept()) return;
        e.preventDefault();
        void finish().catch(() => undefined);
      }),
    [finish, hasUnkept, navigation],
  );

  const { answer, dismiss } = feelingSheet;
  const answerFeeling = useCallback(
    (feeling: VentFeeling | null) => (feeling === null ? dismiss() : answer(feeling)),
    [answer, dismiss],
  );

  const { session } = keeper;
  const { bubble, isEggBubble } = session;
  const line = useMemo(() => (bubble === null ? null : { text: bubble, isEgg: isEggBubble }), [bubble, isEggBubble]);
  const { pick: pickPhoto, remove: removePhoto } = photo;

  return {
    heat: heatFeed.status === 'data' ? heatFeed.value : null,
    line,
    target,
    name: nameOf(target),
    session,
    marks: keeper.marks,
    ammo,
    flight: thrown.flight,
    fly: thrown.fly,
    photo: photo.photo,
    /** Hands the page its stage once it is there. */
    onStage: setStage,
    isFeelingSheetOpen: feelingSheet.isOpen,
    answerFeeling,
    area: thrown.area,
    onArea: thrown.onArea,
    hitAt,
    chooseAmmo,
    finish: useCallback(() => void finish().catch(() => undefined), [finish]),
    switchTarget: useCallback(
      (id: string) => void switchTarget(id === '' ? null : id).catch(() => undefined),
      [switchTarget],
    ),
    pickPhoto: useCallback(() => void pickPhoto(), [pickPhoto]),
    removePhoto: useCallback(() => void removePhoto(), [removePhoto]),
  };
}

export type VoodooPageModel = ReturnType<typeof useVoodooPage>;
