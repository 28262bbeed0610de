import type { Page } from '@playwright/test';

/**
 * Waits until the page has drawn `count` more frames. A key press or a tap has been handled when
 * Playwright's call returns; what it changes on screen is drawn in the frames that follow. A test that
 * checks that an input changed nothing waits for them first.
 */
export async function framesDrawn(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}
