/*
 * Drives the kit gallery in a real browser and checks the size, state and outgoing calls of its
 * pieces. Each test starts with openKit, which replaces window.open and window.close with
 * recorders before the app loads, so links and the leave button can be read back without a tab
 * opening or the page going away. Tests that measure moving parts wait for stopsMoving first,
 * since a box read in mid-animation gives a passing size. The two loops register one test per
 * viewport and put its size into the test title and screenshot names.
 */
import { expect, test, type Page } from '@playwright/test';

import { framesDrawn, stopsMoving } from './support/frames';

// The interface kit as the web build draws it, on the browser-test page `/?devPage=kit`.

const shot = (name: string) => `test-results/screenshots/kit-${name}.png`;

/**
 * The viewport is set before the page loads, so the first layout is already made at the wanted
 * size. Waiting for the gallery gives callers a drawn page to work on.
 */
async function openKit(page: Page, width: number, height: number): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the recorders in place
  // from its first line. It runs again on each document load, which also empties the records.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __closed: number };
    w.__opened = [];
    w.__closed = 0;
    // String() lets a URL object and a plain string compare alike in the tests. Null is what a
    // browser returns when it opens no window.
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
    // A count, not a flag, so that a second close call would show as 2.
    window.close = () => {
      w.__closed += 1;
    };
  });
  await page.setViewportSize({ width, height });
  await page.goto('/?devPage=kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
}

/**
 * Returns a copy of the list as it stands at that moment, so callers poll it until the expected
 * calls have arrived.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Each entry is both the end of a `kit-` test id and part of a screenshot name, so it must match a
 * section of the gallery.
 */
const SECTIONS = [
  'title-header',
  'title-header-welcome',
  'header',
  'tabs',
  'banner',
  'contacts',
  'fields',
  'theme',
  'animations',
  'icons',
];

// The widths must differ: the screenshot names in this test carry the width alone.
for (const [width, height] of [
  [360, 800],
  [412, 860],
]) {
  test(`every kit piece at ${width}×${height}`, async ({ page }) => {
    await openKit(page, width, height);
    // The entrance animations have settled once the logo header's title (scaled and slid in) is at rest.
    await stopsMoving(page.getByTestId('modern-title-title').first());
    for (const id of SECTIONS) {
      const section = page.getByTestId(`kit-${id}`);
      await section.scrollIntoViewIfNeeded();
      await expect(section).toBeVisible();
      await section.screenshot({ path: shot(`${id}-${width}`) });
    }
    // A phone-wide header keeps its texts on their lines and the tiles at full size.
    const title = page.getByTestId('kit-header').getByText('Orden aceptada', { exact: false });
    const box = await title.boundingBox();
    expect(box?.height ?? 0).toBeLessThan(30);
    await page.getByTestId('kit-show-update').click();
    await expect(page.getByTestId('update-required-dialog')).toBeVisible();
    await page.screenshot({ path: shot(`update-dialog-${width}`) });
  });
}

// The rows sit around two limits, width 360 and height 700. 359×800 is small by width alone,
// 400×699 by height alone, 340×640 by both, and 360×700 meets both limits exactly and is normal.
// `as const` keeps each row a tuple, so `small` stays a boolean.
for (const [width, height, small] of [
  [359, 800, true],
  [400, 699, true],
  [360, 700, false],
  [340, 640, true],
] as const) {
  test(`the logo header at ${width}×${height} is ${small ? 'small' : 'normal'}`, async ({ page }) => {
    await openKit(page, width, height);
    const header = page.getByTestId('kit-title-header');
    await header.scrollIntoViewIfNeeded();
    // Measured once the header and its logo have scaled into place.
    await stopsMoving(header.getByTestId('modern-title-title'));
    // The logo is waited for on its own, because a title at rest does not show that the svg has
    // finished scaling.
    await stopsMoving(header.getByTestId('modern-title-logo').locator('svg'));
    const logo = await header.getByTestId('modern-title-logo').locator('svg').boundingBox();
    expect(Math.round(logo?.width ?? 0)).toBe(small ? 96 : 120);
    const titleBox = await header.getByTestId('modern-title-title').boundingBox();
    // Title lines: 2 at most on a small screen (line height 23.1), 3 otherwise (27).
    const lines = Math.round((titleBox?.height ?? 0) / (small ? 23.1 : 27));
    // Rounding absorbs fractions of a pixel: a small title 46.2 high gives 46.2 / 23.1 = 2 lines,
    // a normal one 81 high gives 81 / 27 = 3.
    expect(lines).toBeLessThanOrEqual(small ? 2 : 3);
    await header.screenshot({ path: shot(`title-header-${width}x${height}`) });
  });
}

test('the tab bar follows its controller, ignores the selected tab and shows the refresh marks', async ({
  page,
}) => {
  await openKit(page, 360, 800);
  const tabs = page.getByTestId('kit-tabs');
  await tabs.scrollIntoViewIfNeeded();
  await expect(tabs.getByTestId('tab-1-spinner')).toBeVisible();
  // Without a mark here first, the one seen after the toggle can be put down to the button.
  await expect(tabs.getByTestId('tab-2-spinner')).toHaveCount(0);
  await page.getByTestId('kit-toggle-refresh').click();
  await expect(tabs.getByTestId('tab-2-spinner')).toBeVisible();

  await tabs.getByTestId('tab-1-touch').click();
  await expect(tabs.getByTestId('tab-1-touch')).toHaveAttribute('aria-selected', 'true');
  // The tab is already selected, so this second tap must leave the selection as it is.
  await tabs.getByTestId('tab-1-touch').click();
  await expect(tabs.getByTestId('tab-1-touch')).toHaveAttribute('aria-selected', 'true');

  // A change made by other means (a swipe) scrolls the last tab fully into view.
  await page.getByTestId('kit-swipe-last').click();
  await expect(tabs.getByTestId('tab-3-touch')).toHaveAttribute('aria-selected', 'true');
  const scroller = tabs.getByTestId('tab-bar-scroll');
  // The value is the distance still left to scroll: a content width of 500 in a 360 box scrolled
  // by 140 leaves 0. It is polled because the scroll may take time.
  await expect
    .poll(() => scroller.evaluate((el) => Math.round(el.scrollWidth - el.clientWidth - el.scrollLeft)))
    .toBe(0);
  await tabs.screenshot({ path: shot('tabs-last-360') });
});

test('the guest banner and the contact tiles open what they should', async ({ page }) => {
  await openKit(page, 412, 860);
  await page.getByTestId('guest-banner').click();
  await expect(page.getByTestId('kit-banner-taps')).toHaveText('Toques: 1');

  await page.getByTestId('contact-email').click();
  await page.getByTestId('contact-whatsapp').click();
  await page.getByTestId('contact-phone').click();
  // The record grows through the test and is compared whole, so the order and number of taps
  // count. The wa.me address drops the plus sign that the tel address keeps.
  await expect
    .poll(() => opened(page))
    .toEqual(['mailto:cliente.prueba@correo.com', 'https://wa.me/18095551234', 'tel:+18095551234']);
  await expect(page.getByTestId('contact-phone')).toContainText('+18095551234');
  // Empty address or number: an empty box of no size.
  const empties = page.getByTestId('kit-contacts-empty').getByTestId('contact-empty');
  // This waits for the three boxes; `all()` below does not wait and would return whatever is
  // there.
  await expect(empties).toHaveCount(3);
  for (const box of await empties.all())
    expect(await box.boundingBox()).toMatchObject({ width: 0, height: 0 });
});

test('fields: emoji are refused whole, the e-mail field submits its text', async ({ page }) => {
  await openKit(page, 412, 860);
  const field = page.getByTestId('kit-no-emoji');
  await field.scrollIntoViewIfNeeded();
  await field.click();
  // Accents, ñ and the euro sign must pass, so that the refusals below are due to the symbols and
  // not to plain non-ASCII text.
  await page.keyboard.type('Ferretería Ñandú €');
  await expect(field).toHaveValue('Ferretería Ñandú €');
  await page.keyboard.type('😀');
  await expect(field).toHaveValue('Ferretería Ñandú €');
  // insertText delivers the string as one input, like a paste, so the star takes the words around
  // it down too. Typed key by key, the letters would arrive separately.
  await page.keyboard.insertText(' hola ★ mundo');
  await expect(field).toHaveValue('Ferretería Ñandú €');
  await page.keyboard.type(' • ok');
  await expect(field).toHaveValue('Ferretería Ñandú € • ok');

  const email = page.getByTestId('email-field').first();
  await email.click();
  await page.keyboard.type('ferreteria@correo.com');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('kit-submitted')).toHaveText('Enviado: ferreteria@correo.com');
  await page.getByTestId('kit-fields').screenshot({ path: shot('fields-typed-412') });
});

test('the forced-update dialog cannot be closed; its buttons open the store and leave', async ({ page }) => {
  await openKit(page, 360, 800);
  await page.getByTestId('kit-show-update').click();
  const dialog = page.getByTestId('update-required-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('current-version')).toHaveText('v1.0.3');
  await expect(dialog.getByTestId('min-version')).toHaveText('v1.2.0');

  // A click lands on the element's centre by default; the corner keeps it clear of a dialog in the
  // middle.
  await page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
  await page.keyboard.press('Escape');
  // The dialog is visible already, so without this wait the next check could pass before the app
  // had reacted to the click and the key.
  await framesDrawn(page);
  await expect(dialog).toBeVisible();

  await dialog.getByTestId('update-now').click();
  await expect
    .poll(() => opened(page))
    .toEqual(['https://play.google.com/store/apps/details?id=com.zelvo.hardware']);
  await expect(dialog).toBeVisible();

  await dialog.getByText('Salir de la aplicación').click();
  // The recorder only counts, so the page is still there for the last screenshot.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __closed: number }).__closed)).toBe(1);
  await page.screenshot({ path: shot('update-dialog-after-360') });
});
