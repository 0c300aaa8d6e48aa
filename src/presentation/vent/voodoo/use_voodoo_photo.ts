import type { SkImage } from '@shopify/react-native-skia';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { serviceOf } from '@/app/providers/app_services';
import { repositoryProvider } from '@/app/providers/feeds';
import { useCommitWrite } from '@/app/providers/write';
import { useSnackBar } from '@/presentation/shared/SnackBar';
import { useLatestState } from '@/presentation/shared/use_latest_state';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import { decodePhoto, toCleanPng } from './clean_png';
import { NEED_TARGET, PHOTO_GONE_NOT_KEPT, PHOTO_NOT_KEPT } from './voodoo_page_model';

/** A replaced photo is released once the stage's frames no longer draw it. */
const RELEASE_AFTER_MS = 1000;

const releaseLater = (image: SkImage | null) => {
  if (image !== null) setTimeout(() => image.dispose(), RELEASE_AFTER_MS);
};

/**
 * The face on the doll: the target's stored photo, decoded once per target, and the photo
 * picked from the gallery or torn off. `targetNow` is the target as the page holds it at
 * the moment of the call.
 */
export function useVoodooPhoto(targetNow: () => string | null) {
  const store = useStore();
  const repository = useAtomValue(repositoryProvider);
  const write = useCommitWrite();
  const snack = useSnackBar();
  const isStillShown = useStillShown();
  const [photo, setPhoto, photoNow] = useLatestState<SkImage | null>(null);
  /** The target whose photo is shown or being read; undefined reads it again. */
  const loadedPhotoOf = useRef<string | null | undefined>(undefined);

  const show = useCallback(
    (image: SkImage | null) => {
      releaseLater(photoNow());
      setPhoto(image);
    },
    [photoNow, setPhoto],
  );

  /** Shows the current target's photo, unless it is already shown or on its way. */
  const load = useCallback(async () => {
    const id = targetNow();
    if (loadedPhotoOf.current === id) return;
    loadedPhotoOf.current = id;
    show(null);
    if (id === null) return;
    const person = await repository.personById(id);
    const bytes = person ? await repository.readPersonPhoto(person.avatarPath) : null;
    if (bytes === null || !isStillShown() || loadedPhotoOf.current !== id) return;
    const image = decodePhoto(bytes);
    if (!isStillShown() || loadedPhotoOf.current !== id) image?.dispose();
    else show(image);
  }, [isStillShown, repository, show, targetNow]);

  /** Stores `bytes` (or none) as the target's photo, then shows what is stored. */
  const storePhoto = useCallback(
    async (id: string, bytes: Uint8Array | null, failed: string) => {
      try {
        await write('setPersonPhoto', id, bytes);
        if (!isStillShown()) return;
        loadedPhotoOf.current = undefined;
        await load();
      } catch {
        if (isStillShown()) snack(failed);
      }
    },
    [isStillShown, load, snack, write],
  );

  const pick = useCallback(async () => {
    const id = targetNow();
    if (id === null) return snack(NEED_TARGET);
    let bytes: Uint8Array | null;
    try {
      bytes = await serviceOf(store, 'imagePicker').pickImage();
      if (bytes === null) return;
      bytes = toCleanPng(bytes);
    } catch {
      if (isStillShown()) snack(PHOTO_NOT_KEPT);
      return;
    }
    await storePhoto(id, bytes, PHOTO_NOT_KEPT);
  }, [isStillShown, snack, store, storePhoto, targetNow]);

  const remove = useCallback(async () => {
    const id = targetNow();
    if (id === null || photoNow() === null) return;
    await storePhoto(id, null, PHOTO_GONE_NOT_KEPT);
  }, [photoNow, storePhoto, targetNow]);

  useEffect(() => () => releaseLater(photoNow()), [photoNow]);

  return { photo, load, pick, remove };
}
