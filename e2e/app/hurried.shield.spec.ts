import { expect, pressBack, test } from '../support/fixtures';
import { ASHA_MOBILE, button, mobileSearch, searchConsumer, titled } from '../support/walks';

/*
 * The layer that takes touches while the stack moves lets go when the move is over, after a back
 * as after a push: the agent's next tap is not lost.
 */

test('a tap half a second after a back has settled reaches the screen', async ({ signedInPage: page }) => {
  await searchConsumer(page, ASHA_MOBILE);
  await pressBack(page);
  await expect(mobileSearch(page)).toHaveValue(ASHA_MOBILE);
  const box = await button(page, 'Search').boundingBox();
  if (!box) {
    throw new Error('"Search" is not on the screen');
  }
  // The back's move takes 400 ms; the finger comes down about half a second after it ended.
  await page.waitForTimeout(850);
  // At the spot, as a finger: whatever covers the button then takes the tap.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(titled(page, 'Consumer Details')).toBeVisible({ timeout: 3000 });
});
