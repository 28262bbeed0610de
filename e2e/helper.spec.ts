import { expect, test, type Page } from '@playwright/test';

// The helper kit in the browser, on the browser-test page `/?devPage=helper`: messages, the progress
// dialog, the shared dialogs, network images and image preparation for upload.

const shot = (name: string) => `test-results/screenshots/helper-${name}.png`;

async function openPage(page: Page): Promise<void> {
  await page.setViewportSize({ width: 412, height: 860 });
  await page.goto('/?devPage=helper');
  await expect(page.getByTestId('helper-kit')).toBeVisible();
}

const result = (page: Page) => page.getByTestId('helper-result');

/** Stops the page's clock a second on: from then on its timers fire only as the test runs the clock. */
const stopClock = async (page: Page) => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

test('messages: the floating bar on the screen, the toast without one, no repeat within 3 s', async ({
  page,
}) => {
  await page.clock.install();
  await openPage(page);
  await page.getByText('Mensaje de error', { exact: true }).click();
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('Error de prueba');
  await expect(bar).toHaveCSS('background-color', 'rgb(229, 57, 53)');
  await page.screenshot({ path: shot('snack-error') });

  // A later bar waits until the one shown has had its whole 3 s.
  await page.getByText('Mensaje informativo', { exact: true }).click();
  await expect(bar).toHaveCount(1);
  await expect(bar).toContainText('Error de prueba');
  await page.clock.runFor(3_000);
  await expect(bar).toContainText('Información de prueba');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 101, 1)');
  await page.screenshot({ path: shot('snack-info') });
  await page.clock.runFor(3_000);
  await expect(bar).toBeHidden();

  await stopClock(page);
  await page.getByText('Toast', { exact: true }).click();
  const toast = page.getByTestId('toast');
  await expect(toast).toContainText('Mensaje sin pantalla');
  await page.screenshot({ path: shot('toast') });
  await page.clock.runFor(2_000);
  await expect(toast).toBeHidden();
  // The same text again at once (2 of the 3 seconds on) is dropped: by the time the next tap's result
  // shows, the toast would be there.
  await page.getByText('Toast', { exact: true }).click();
  await page.getByText('Ocultar sin diálogo', { exact: true }).click();
  await expect(result(page)).toHaveText('nada que ocultar');
  await expect(toast).toBeHidden();
});

test('the progress dialog blocks until its screen hides it; hiding with none shown changes nothing', async ({
  page,
}) => {
  await page.clock.install();
  await openPage(page);
  await page.getByText('Ocultar sin diálogo', { exact: true }).click();
  await expect(result(page)).toHaveText('nada que ocultar');
  await expect(page.getByTestId('helper-kit')).toBeVisible();

  // The screen hides the dialog 1.5 seconds on; until the clock runs, only a tap or a key could.
  await stopClock(page);
  await page.getByText('Progreso', { exact: true }).click();
  const dialog = page.getByTestId('progress-dialog');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: shot('progress') });
  await page.mouse.click(10, 10); // a tap outside does not close it
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('helper-kit')).toBeVisible();
});

test('the warning and feature dialogs', async ({ page }) => {
  await openPage(page);
  await page.getByText('Aviso', { exact: true }).click();
  await expect(page.getByText('¡Atención!')).toBeVisible();
  await page.screenshot({ path: shot('warning') });
  await page.getByText('Borrar todo', { exact: true }).click();
  await expect(page.getByText('¡Atención!')).toBeHidden();
  // The result line shows that the confirming button ran its action, not merely that the dialog
  // closed.
  await expect(result(page)).toHaveText('borrado confirmado');

  await page.getByText('En desarrollo', { exact: true }).click();
  await expect(page.getByText('🚧 Funcionalidad en Desarrollo')).toBeVisible();
  await page.screenshot({ path: shot('feature') });
  await page.getByText('Entendido', { exact: true }).click();
  await expect(page.getByText('🚧 Funcionalidad en Desarrollo')).toBeHidden();
});

test('network images: a loaded picture and the error box', async ({ page }) => {
  await openPage(page);
  const images = page.getByTestId('helper-images');
  // Exactly one picture fails. The spinner count below must then fall to 0, so neither the loaded
  // nor the failed picture is left waiting.
  await expect(images.getByTestId('network-image-error')).toHaveCount(1);
  await expect(images.getByTestId('network-image-spinner')).toHaveCount(0, { timeout: 5_000 });
  await images.screenshot({ path: shot('images') });
});

test('image preparation in the browser: compress, convert, refuse and clean up', async ({ page }) => {
  // The large PNG alone may take 30 s to prepare and the HEIC another 10 s, so the whole test gets
  // 60 s.
  test.setTimeout(60_000);
  await openPage(page);

  await page.getByText('PNG grande', { exact: true }).click();
  await expect(result(page)).toContainText('lista:', { timeout: 30_000 });
  const text = (await result(page).textContent()) ?? '';
  const match = /lista: (\d+)_compressed\.jpg (\d+) bytes \(original (\d+)\)/.exec(text);
  // The result text is passed as the message, so a failure prints what the page really said.
  expect(match, text).not.toBeNull();
  // Skips the full match and the number in the file name. The empty array only satisfies the type
  // checker, since a null match has already failed above.
  const [, , size, original] = match ?? [];
  // The limit is 10 × 1,048,576 = 10,485,760 bytes. The original must be above it, otherwise the
  // size check below would prove nothing about compression.
  expect(Number(original)).toBeGreaterThan(10 * 1_048_576);
  expect(Number(size)).toBeLessThanOrEqual(10 * 1_048_576);

  await page.getByText('HEIC', { exact: true }).click();
  await expect(result(page)).toContainText(/lista: \d+_converted\.jpg/, { timeout: 10_000 });

  await page.getByText('Texto como JPG', { exact: true }).click();
  // The file is named as a JPG but holds text, so the refusal has to come from its content.
  await expect(result(page)).toContainText('rechazada');
  await expect(page.getByTestId('snack-bar')).toContainText(
    'El archivo seleccionado no es una imagen válida',
  );
  await page.screenshot({ path: shot('refused') });

  await page.getByText('Limpiar', { exact: true }).click();
  await expect(result(page)).toHaveText('limpio');
});
