import { act } from '@testing-library/react-native';
import { repositoryFactoryAtom } from '@/app/providers/feeds';
import type { RaveltRepository } from '@/data/repositories/ravelt_repository';
import type { ScreenWorld } from '@/presentation/__tests__/screen_harness';

/** From now on one read of the repository fails with `message`, as an unreadable database would. */
export async function failRead(world: ScreenWorld, read: keyof RaveltRepository, message: string): Promise<void> {
  const real = world.store.get(repositoryFactoryAtom);
  const failing = () => Promise.reject(new Error(message));
  await act(async () =>
    world.store.set(repositoryFactoryAtom, { make: (db) => ({ ...real.make(db), [read]: failing }) }),
  );
}
