/*
 * Plants a PIN record in the page's localStorage, loads the ranking address anew and checks that
 * the lock screen stands in its way until the right digits are tapped. The record is hashed in
 * Node by PinCrypto, so the app has to accept a hash it did not make itself.
 */
import { PinCrypto } from '@/core/crypto/pin';
import { nodeCrypto } from '@/platform/crypto/node';
import { secureRandomBytes } from '@/platform/random';
import { browserSession } from './harness';

const session = browserSession({ enter: true });

const typePin = async (pin: string) => {
  for (const d of pin) await session.page().getByRole('button', { name: d, exact: true }).click();
};

describe('the lock screen in a browser', () => {
  it('locks a restarted app with a PIN, refuses a wrong one and opens on the right one where it was', async () => {
    const page = session.page();
    const record = await new PinCrypto({ crypto: nodeCrypto, randomBytes: secureRandomBytes }).hash('2580');
    await page.evaluate(`localStorage.setItem('mirelo.secure.app_lock_pin', ${JSON.stringify(record)})`);
    // goto loads the document afresh, which restarts the app with the record already stored;
    // writing the record does not by itself lock the running page.
    await page.goto(`${session.base()}/ranking`);

    await page.getByText('小本本锁上了').waitFor();
    expect(await page.getByTestId('page-RankingPage').isVisible()).toBe(false);
    await typePin('1111');
    await page.getByTestId('lock-dot-open').first().waitFor();
    await page.screenshot({ path: 'test-results/lock.png' });
    expect(await page.getByText('小本本锁上了').isVisible()).toBe(true);

    await typePin('2580');
    await page.getByTestId('page-RankingPage').waitFor();
    expect(await page.getByText('小本本锁上了').count()).toBe(0);
    // The address follows the restored page a moment after it shows.
    await page.waitForURL((url) => url.pathname === '/ranking', { timeout: 5000 });
  });
});
