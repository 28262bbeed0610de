import { expect, type Locator, type Page } from '@playwright/test';

// Waiting on what the page draws, frame by frame, rather than for a stretch of time.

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

/**
 * Waits until `target` has come to rest: its box stays the same over `frames` drawn frames. What the
 * app animates in (a scale, a slide) is measured once it stands still.
 */
export async function stopsMoving(target: Locator, frames = 5): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate(async (element, count) => {
          const box = () => JSON.stringify(element.getBoundingClientRect());
          const first = box();
          for (let i = 0; i < count; i++) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
            if (box() !== first) return false;
          }
          return true;
        }, frames),
      { message: 'the element comes to rest' },
    )
    .toBe(true);
}
