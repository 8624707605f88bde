import QRCode from 'qrcode';

import { expect, test } from '../support/fixtures';
import { diagnosisQuestion, enterImei, powerQuestion, titled } from '../support/walks';

/** Rows of the symbol of a text at level M, '#' a dark module. */
function symbolOf(text: string): string[] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (__, column) => (modules.data[row * modules.size + column] ? '#' : '.')).join(''),
  );
}

test('the QR code on the page is the symbol of the printed code, module for module, black on white in 280 by 280', async ({ page }) => {
  await enterImei(page, '359876543210025');
  await expect(powerQuestion(page)).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(diagnosisQuestion(page)).toBeVisible();
  await page.getByRole('button', { name: 'Initiate Diagnosis', exact: true }).click();
  await expect(titled(page, 'QR Code')).toBeVisible();
  const printed = page.getByText(/^ZLV-DX-\d+-[0-9A-F]{8}$/);
  await expect(printed).toBeVisible();
  const expected = symbolOf((await printed.textContent()) ?? '');

  const square = page.getByTestId('qr-code');
  // Read once the screen has slid in: the code is printed while the push still moves it.
  await expect.poll(async () => (await square.boundingBox())?.x).toBe((page.viewportSize()!.width - 280) / 2);
  const box = await square.boundingBox();
  expect(box && { width: Math.round(box.width), height: Math.round(box.height) }).toEqual({ width: 280, height: 280 });
  // What the page shows at the centre of every module: black or white (asked again until the
  // screen's slide-in has ended: a busy machine may still be moving it).
  const seen = () => square.evaluate((element, modules) => {
    const rect = element.getBoundingClientRect();
    const step = rect.width / modules;
    const rows: string[] = [];
    for (let row = 0; row < modules; row += 1) {
      let line = '';
      for (let column = 0; column < modules; column += 1) {
        // The topmost element of the drawing there (a transition's touch shield may lie above it).
        const hit = document
          .elementsFromPoint(rect.left + (column + 0.5) * step, rect.top + (row + 0.5) * step)
          .find(candidate => element.contains(candidate));
        const colour = hit ? getComputedStyle(hit).backgroundColor : '';
        line += colour === 'rgb(0, 0, 0)' ? '#' : colour === 'rgb(255, 255, 255)' ? '.' : '?';
      }
      rows.push(line);
    }
    return rows;
  }, expected.length);
  await expect.poll(seen).toEqual(expected);
});
