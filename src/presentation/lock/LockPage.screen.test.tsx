/*
 * Runs the lock page in the shared screen harness with a stored PIN and follows the key presses
 * through to the lock state.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { fixedRandom, inlineCrypto, TEST_PIN_ITERATIONS } from '@/app/security/__tests__/fixtures';
import { lockStateProvider } from '@/app/security/lock_state';
import { PinCrypto } from '@/core/crypto/pin';
import { renderScreen, screen } from '@/presentation/__tests__/screen_harness';
import { LockPage } from './LockPage';

const pins = new PinCrypto({ crypto: inlineCrypto, randomBytes: fixedRandom, iterations: TEST_PIN_ITERATIONS });

describe('LockPage in the root store', () => {
  it('unlocks the app with the stored PIN', async () => {
    const world = await renderScreen(LockPage, { secure: { app_lock_pin: await pins.hash('2580') } });
    expect(await screen.findByText('小本本锁上了')).toBeTruthy();
    for (const digit of '2580') fireEvent.press(screen.getByLabelText(digit));
    await waitFor(() => expect(world.store.get(lockStateProvider)).toBe(false));
    // Each accepted digit logs a select; the right PIN logs the impact before it unlocks, so the
    // log is complete once the lock state reads false.
    expect(world.lockHaptics).toEqual(['select', 'select', 'select', 'select', 'impact']);
  });
});
