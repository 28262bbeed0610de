import { expect, type Locator, type Page } from '@playwright/test';

// The board's side menu and the page stack, as the browser tests walk them.

/** Opens the side menu from the board and waits for the drawer to slide fully in. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
  const header = page.getByTestId('menu-header');
  await expect(header).toBeInViewport();
  await expect.poll(async () => (await header.boundingBox())?.x).toBe(0);
}

/** A side-menu entry by its label. */
export const menuEntry = (page: Page, label: string): Locator => page.getByTestId(`menu-entry-${label}`);

/** Taps the back tile of the page on top (the pages below stay in the document, hidden). */
export const back = (page: Page): Promise<void> =>
  page.getByTestId('modern-header-back').filter({ visible: true }).click();
