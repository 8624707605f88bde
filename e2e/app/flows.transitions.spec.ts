import type { Page } from '@playwright/test';

import { AGENTS, expect, pressBack, signIn, test } from '../support/fixtures';
import { enterImei } from '../support/walks';

// A seeded request of the known consumer's device, offered to be continued (docs/sandbox.md).
const OFFERED_IMEI = '356200000000005';

const HOME = 'CREATE / FIND TRADE-IN REQUEST';
const TRANSITION_MS = 400;

type Card = { text: string; x: number; y: number; opacity: number };
type Frame = { at: number; cards: Card[] };

/**
 * Records, every frame, the offset and opacity of each screen card of the stack: the outermost
 * elements that carry a translate transform, each named by the start of its text.
 */
async function recordCards(page: Page) {
  await page.evaluate(() => {
    const frames: Frame[] = [];
    (window as unknown as { cardFrames: Frame[] }).cardFrames = frames;
    const started = performance.now();
    const sample = () => {
      const moved = [...document.querySelectorAll<HTMLElement>('[style*="translate"]')];
      const outermost = moved.filter(el => !moved.some(other => other !== el && other.contains(el)));
      frames.push({
        at: performance.now() - started,
        cards: outermost.map(el => {
          const matrix = new DOMMatrixReadOnly(getComputedStyle(el).transform);
          return {
            text: (el.innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 200),
            x: Math.round(matrix.m41),
            y: Math.round(matrix.m42),
            opacity: Number(getComputedStyle(el).opacity),
          };
        }),
      });
      if (performance.now() - started < 8000) {
        requestAnimationFrame(sample);
      }
    };
    requestAnimationFrame(sample);
  });
  return {
    /** The frames from the first one that `starts` says a change begins with, for the length of a transition. */
    async from(starts: (frame: Frame) => boolean): Promise<Frame[]> {
      const read = () => page.evaluate(() => (window as unknown as { cardFrames: Frame[] }).cardFrames);
      let frames: Frame[] = [];
      let first = -1;
      await expect
        .poll(async () => {
          frames = await read();
          first = frames.findIndex(starts);
          return first >= 0 && frames[frames.length - 1].at - frames[first].at > TRANSITION_MS + 50;
        })
        .toBe(true);
      const start = frames[first].at;
      return frames.slice(first).filter(frame => frame.at - start <= TRANSITION_MS + 50);
    },
  };
}

const cardsWith = (frames: Frame[], text: string) =>
  frames.flatMap(frame => frame.cards.filter(card => card.text.includes(text)).map(card => ({ ...card, at: frame.at })));

test('sign-in ends with a reset to Home that does not move: Home stands in place from its first frame', async ({ page }) => {
  await page.goto('/');
  const cards = await recordCards(page);
  await signIn(page, AGENTS.tradeIn);
  const frames = await cards.from(frame => frame.cards.some(card => card.text.includes(HOME)));

  const home = cardsWith(frames, HOME);
  expect(home.length).toBeGreaterThan(3);
  expect(home.filter(card => card.x !== 0 || card.y !== 0)).toEqual([]);
  // the sign-in form, if drawn at all, is gone at once
  expect(cardsWith(frames, 'Submit').filter(card => card.opacity > 0)).toEqual([]);
});

test('a reset from a deep stack lets the leaving top screen move down while Home stays', async ({ signedInPage: page }) => {
  await enterImei(page, OFFERED_IMEI);
  await page.getByRole('button', { name: 'Continue Request', exact: true }).click();
  const valueScreen = page.getByText(/^(Estimated Trade-in Amount|TradeInValue)$/);
  await expect(valueScreen).toBeVisible();
  // Once the value screen has arrived (the stack takes touches again).
  await expect(page.getByTestId('transition-shield')).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByText('Are you sure you want to discontinue this Trade-in request?', { exact: true })).toBeVisible();

  const cards = await recordCards(page);
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Enter Mobile Number' })).toBeVisible();
  // The reset starts in the first frame without the routes between Home and the top.
  const frames = await cards.from(frame => !frame.cards.some(card => card.text.includes('Consumer Details')));

  const home = cardsWith(frames, HOME);
  expect(home.length).toBeGreaterThan(3);
  expect(home.filter(card => card.x !== 0 || card.y !== 0)).toEqual([]);
  const leaving = frames.flatMap(frame => frame.cards.filter(card => !card.text.includes(HOME) && card.opacity > 0));
  expect(leaving.length).toBeGreaterThan(3);
  expect(leaving.filter(card => card.x !== 0)).toEqual([]);
  const heights = leaving.map(card => card.y);
  expect(heights).toEqual([...heights].sort((a, b) => a - b));
  expect(heights[heights.length - 1]).toBeGreaterThan(400);
});
