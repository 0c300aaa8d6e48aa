import type { SkImage } from '@shopify/react-native-skia';
import { router as expoRouter, useNavigation } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useFeedback, appServicesAtom } from '@/app/providers/app_services';
import { useAppRouter } from '@/app/providers/app_router';
import { useAppClock } from '@/app/providers/app_clock';
import { useFeed, type Feed } from '@/app/providers/feed_provider';
import { personsByHeatProvider, personsProvider, repositoryProvider } from '@/app/providers/feeds';
import { useCommitWrite } from '@/app/providers/write';
import { Sfx } from '@/app/feedback/app_sfx';
import { ContentRepository, ShuffledPool } from '@/data/content/content_repository';
import type { PersonHeat } from '@/data/repositories/ravelt_repository';
import type { Ammo, VentFeeling } from '@/domain/enums';
import { useSnackBar } from '@/presentation/shared/SnackBar';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import { useSheetAnswer } from '@/presentation/shared/use_sheet_answer';
import { type Mark, partAt } from '@/presentation/shared/doll/hit_mapping';
import { decodePhoto, toCleanPng } from './clean_png';
import type { DollStageHandle } from './components/DollStage';
import { FLIGHT_MS, type Pt } from './doll_stage_model';
import {
  NEED_TARGET,
  NEW_SESSION,
  PHOTO_GONE_NOT_KEPT,
  PHOTO_NOT_KEPT,
  SESSION_NOT_KEPT,
  type Session,
  flinchingLimb,
  land,
  sessionRecord,
  throwDirection,
  throwPath,
} from './voodoo_page_model';

type Throw = {
  readonly ammo: 'egg' | 'poop';
  readonly angle: number;
  readonly v: number;
  readonly from: Pt;
  readonly to: Pt;
};
type Size = { readonly width: number; readonly height: number };

/** The size a throw is aimed in before the stage area has been measured. */
const UNMEASURED: Size = { width: 400, height: 800 };
/** A replaced photo is released once the stage's frames no longer draw it. */
const RELEASE_AFTER_MS = 1000;

const VENT_TAB = '/vent';

/** Navigation actions that are the user going back (the system back key or gesture, our own close). */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

const releaseLater = (image: SkImage | null) => {
  if (image !== null) setTimeout(() => image.dispose(), RELEASE_AFTER_MS);
};

/** The voodoo session's wiring: the target, the hits and their feedback, the photo, and keeping the session. */
export function useVoodooPage(personId: string | null) {
  const services = useAtomValue(appServicesAtom);
  // Without a loaded catalogue this fails with the catalogue's own message.
  const content = services.content ?? ContentRepository.instance;
  const feedback = useFeedback();
  const store = useStore();
  const repository = useAtomValue(repositoryProvider);
  const write = useCommitWrite();
  const router = useAppRouter();
  const navigation = useNavigation();
  const { now } = useAppClock();
  const snack = useSnackBar();
  const heatFeed: Feed<PersonHeat[]> = useFeed(personsByHeatProvider);
  const feelingSheet = useSheetAnswer<VentFeeling>();
  const askFeeling = feelingSheet.ask;

  const [random] = useState(() => Math.random);
  const [pool] = useState(
    () =>
      new ShuffledPool(
        content.ventTexts.map((t) => t.text),
        random,
      ),
  );
  const [session, setSession] = useState<Session>(NEW_SESSION);
  const [target, setTarget] = useState<string | null>(personId);
  const [ammo, setAmmo] = useState<Ammo>('needle');
  const [flight, setFlight] = useState<Throw | null>(null);
  const [photo, setPhoto] = useState<SkImage | null>(null);
  const [area, setArea] = useState<Size | null>(null);
  const fly = useSharedValue(0);
  const marks = useSharedValue<readonly Mark[]>([]);
  const [stage, setStage] = useState<DollStageHandle | null>(null);
  const stageNow = useRef<DollStageHandle | null>(null);
  useEffect(() => {
    stageNow.current = stage;
  }, [stage]);

  // The latest of each, for handlers that run between renders.
  const live = useRef({ session, target, ammo, flight, photo, area });
  const isStillShown = useStillShown();
  /** The session that has been stored or is being stored, so that no path stores it twice. */
  const claimed = useRef<Session | null>(null);
  const loadedPhotoOf = useRef<string | null | undefined>(undefined);
  /** Once a hit lands or a target is chosen, the default target no longer applies. */
  const isTargetSettled = useRef(personId !== null);
  const isLeaving = useRef(false);

  const updateSession = useCallback(
    (next: Session) => {
      live.current.session = next;
      setSession(next);
      marks.set(next.marks);
    },
    [marks],
  );

  const showPhoto = useCallback((image: SkImage | null) => {
    releaseLater(live.current.photo);
    live.current.photo = image;
    setPhoto(image);
  }, []);

  const nameOf = useCallback(
    (id: string | null): string | null => {
      if (id === null) return null;
      const persons = store.get(personsProvider.view);
      return persons.status === 'data' ? (persons.value.find((p) => p.id === id)?.name ?? null) : null;
    },
    [store],
  );

  /** Stores the running session once, without a feeling unless one is given; nothing when nothing hit. */
  const saveSession = useCallback(
    async (feeling: VentFeeling | null = null) => {
      const running = live.current.session;
      if (claimed.current === running) return;
      const record = sessionRecord(running, live.current.target, now(), feeling);
      if (record === null) return;
      claimed.current = running;
      try {
        await write('createVentSession', record);
      } catch (e) {
        if (claimed.current === running) claimed.current = null;
        throw e;
      }
    },
    [now, write],
  );

  const loadPhoto = useCallback(async () => {
    const id = live.current.target;
    if (loadedPhotoOf.current === id) return;
    loadedPhotoOf.current = id;
    showPhoto(null);
    if (id === null) return;
    const person = await repository.personById(id);
    const bytes = person ? await repository.readPersonPhoto(person.avatarPath) : null;
    if (bytes === null || !isStillShown() || loadedPhotoOf.current !== id) return;
    const image = decodePhoto(bytes);
    if (!isStillShown() || loadedPhotoOf.current !== id) image?.dispose();
    else showPhoto(image);
  }, [isStillShown, repository, showPhoto]);

  const landHit = useCallback(
    (hitAmmo: Ammo, angle: number, v: number, direction: number) => {
      isTargetSettled.current = true;
      const landing = land(live.current.session, hitAmmo, angle, v, {
        catalogue: content,
        name: nameOf(live.current.target),
        now: now(),
        random,
        nextVentText: () => pool.next(),
        partAt,
      });
      updateSession(landing.session);
      if (landing.spoken !== null) services.voice?.say(landing.spoken.id, landing.spoken.text);
      stageNow.current?.react(flinchingLimb(angle, v), direction, landing.strength);
      if (hitAmmo === 'needle') feedback.needle(landing.session.counts.needles);
      else void feedback.splat(hitAmmo === 'egg' ? Sfx.egg : Sfx.poop);
    },
    [content, feedback, nameOf, now, pool, random, services.voice, updateSession],
  );

  const flightLanded = useCallback(() => {
    const f = live.current.flight;
    // A switch of target meanwhile dropped the throw.
    if (f === null) return;
    live.current.flight = null;
    setFlight(null);
    landHit(f.ammo, f.angle, f.v, throwDirection(f.from, f.to));
  }, [landHit]);

  const hitAt = useCallback(
    (angle: number, v: number) => {
      const current = live.current.ammo;
      if (current === 'needle') return landHit('needle', angle, v, random() < 0.5 ? 1 : -1);
      // One throw at a time: a tap while one flies counts nothing.
      if (live.current.flight !== null) return;
      const layer = live.current.area ?? UNMEASURED;
      const { from, to } = throwPath(layer, angle, v, random() < 0.5);
      const thrown: Throw = { ammo: current, angle, v, from, to };
      live.current.flight = thrown;
      setFlight(thrown);
      fly.set(0);
      fly.set(
        withTiming(1, { duration: FLIGHT_MS, easing: Easing.linear }, (done) => {
          if (done) scheduleOnRN(flightLanded);
        }),
      );
    },
    [fly, flightLanded, landHit, random],
  );

  // Opened straight from a link (nothing below it), the page closes onto the venting tab.
  const close = useCallback(() => {
    isLeaving.current = true;
    if (navigation.canGoBack()) router.close();
    else expoRouter.replace(VENT_TAB);
  }, [navigation, router]);

  /**
   * Stores the running session and tells whether the page may go on (still shown, session kept);
   * one that cannot be stored stays on the doll and the page says so.
   */
  const keepSession = useCallback(
    async (feeling: VentFeeling | null = null) => {
      try {
        await saveSession(feeling);
      } catch {
        if (isStillShown()) snack(SESSION_NOT_KEPT);
        return false;
      }
      return isStillShown();
    },
    [isStillShown, saveSession, snack],
  );

  const finish = useCallback(async () => {
    if (live.current.session.counts.total === 0) return close();
    const feeling = await askFeeling();
    // Gone meanwhile (the lock threw the page away): it kept the session as it went.
    if (!isStillShown()) return;
    if (await keepSession(feeling)) close();
  }, [askFeeling, close, isStillShown, keepSession]);

  const switchTarget = useCallback(
    async (id: string | null) => {
      isTargetSettled.current = true;
      if (id === live.current.target) return;
      // A session that cannot be stored keeps its target, so its hits stay for another try.
      if (!(await keepSession())) return;
      live.current = { ...live.current, target: id, flight: null };
      setTarget(id);
      setFlight(null);
      updateSession(NEW_SESSION);
      await loadPhoto();
    },
    [keepSession, loadPhoto, updateSession],
  );

  const chooseAmmo = useCallback(
    (next: Ammo) => {
      feedback.select();
      live.current.ammo = next;
      setAmmo(next);
    },
    [feedback],
  );

  const pickPhoto = useCallback(async () => {
    const id = live.current.target;
    if (id === null) return snack(NEED_TARGET);
    try {
      const picker = services.imagePicker;
      if (picker === undefined) throw new Error('no photo picker in the root store');
      const bytes = await picker.pickImage();
      if (bytes === null) return;
      await write('setPersonPhoto', id, toCleanPng(bytes));
      if (!isStillShown()) return;
      loadedPhotoOf.current = undefined;
      await loadPhoto();
    } catch {
      if (isStillShown()) snack(PHOTO_NOT_KEPT);
    }
  }, [isStillShown, loadPhoto, services.imagePicker, snack, write]);

  const removePhoto = useCallback(async () => {
    const id = live.current.target;
    if (id === null || live.current.photo === null) return;
    try {
      await write('setPersonPhoto', id, null);
      if (!isStillShown()) return;
      loadedPhotoOf.current = undefined;
      await loadPhoto();
    } catch {
      if (isStillShown()) snack(PHOTO_GONE_NOT_KEPT);
    }
  }, [isStillShown, loadPhoto, snack, write]);

  // Start: the photo of the target, and the hottest person when none was given (once,
  // and only while nothing has hit the doll and nobody has been chosen).
  useEffect(() => {
    void loadPhoto().catch(() => undefined);
    if (!isTargetSettled.current) {
      void store
        .get(personsByHeatProvider)
        .then((heat) => {
          const first = heat[0];
          if (!isStillShown() || first === undefined || isTargetSettled.current || live.current.target !== null) return;
          isTargetSettled.current = true;
          live.current.target = first.person.id;
          setTarget(first.person.id);
          return loadPhoto();
        })
        .catch(() => undefined);
    }
    return () => {
      releaseLater(live.current.photo);
      // Thrown away with hits on it (the lock rebuilding the pages, the browser's back):
      // the session is kept, without a feeling.
      void saveSession().catch(() => undefined);
    };
    // Once for the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The system back key and gesture finish the session as "完成" does.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (isLeaving.current || !BACK_ACTIONS.has(e.data.action.type)) return;
        if (live.current.session.counts.total === 0 || claimed.current === live.current.session) return;
        e.preventDefault();
        void finish().catch(() => undefined);
      }),
    [finish, navigation],
  );

  const onArea = useCallback((size: Size) => {
    live.current.area = size;
    setArea(size);
  }, []);
  const { answer, dismiss } = feelingSheet;
  const answerFeeling = useCallback(
    (feeling: VentFeeling | null) => (feeling === null ? dismiss() : answer(feeling)),
    [answer, dismiss],
  );

  const { bubble, isEggBubble } = session;
  const line = useMemo(() => (bubble === null ? null : { text: bubble, isEgg: isEggBubble }), [bubble, isEggBubble]);

  return {
    heat: heatFeed.status === 'data' ? heatFeed.value : null,
    line,
    target,
    name: nameOf(target),
    session,
    marks,
    ammo,
    flight,
    fly,
    photo,
    /** Hands the page its stage once it is there. */
    onStage: setStage,
    isFeelingSheetOpen: feelingSheet.isOpen,
    answerFeeling,
    area,
    onArea,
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
