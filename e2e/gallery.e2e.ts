/*
 * Opens the gallery page directly by its address, waits until both effects are present, and
 * requires more than 40 distinct colours in a full-page screenshot, so a blank rendering fails.
 */
import { distinctColours, browserSession } from './harness';

const session = browserSession({ enter: true });

describe('the shared controls and effects in a browser', () => {
  it('renders the gallery of controls and both effects', async () => {
    await session.page().goto(`${session.base()}/gallery/controls`);
    await session.page().getByTestId('recorded-effect').waitFor();
    await session.page().getByTestId('cooled-effect').waitFor();
    const shot = await session.page().screenshot({ path: 'test-results/gallery-controls.png', fullPage: true });
    expect(await distinctColours(shot, session.page())).toBeGreaterThan(40);
  });
});
