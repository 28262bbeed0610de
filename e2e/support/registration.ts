import type { BrowserContext, Locator, Page } from '@playwright/test';

import { encodePng } from '../../tools/stand-in-backend/images.mjs';

// What the browser tests of registration and store set-up share: the store-front picture, the file
// chooser, the stored preferences and where the device stands.

/** A small picture of a store front, as a file the browser's file chooser hands over. */
export const STORE_PHOTO = {
  name: 'fachada.png',
  mimeType: 'image/png',
  buffer: encodePng(96, 64, (x: number, y: number) => [255, 101 + (x % 80), 1 + (y % 60)]),
};

/** Taps `option`, which opens the browser's file chooser, and hands it the store-front picture. */
export async function chooseFile(page: Page, option: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await option.click();
  await (await chooser).setFiles(STORE_PHOTO);
}

/** A stored preference's value as text, or null when it is not stored. */
export async function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : String((JSON.parse(raw) as { value: unknown }).value);
  }, key);
}

/** The device stands near Av. Máximo Gómez in Santo Domingo, with the location permission granted. */
export async function standInSantoDomingo(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 18.4861, longitude: -69.9312 });
}
