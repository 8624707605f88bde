// Renders the sandbox's PNG icons and the review device picture from simple SVGs with the system Chromium.
// Run once after changing the brand list: `npx tsx sandbox/scripts/render-icons.ts`.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { BRANDS, brandIconFileName } from '../seed/catalogue';

/**
 * Width and height of the icons and of the first viewport. The drawings use coordinates on a fixed
 * 96 by 96 view box, so another size here scales them and needs no redrawing.
 */
const SIZE = 96;
/**
 * Taken from the script's own folder, so the output lands in the same place whatever the working
 * directory is.
 */
const OUT = path.join(__dirname, '..', 'static');
const PALETTE = ['#1e6fd9', '#0f9d8a', '#d9481e', '#7a3fd1', '#c2185b', '#2e7d32', '#6d4c41', '#f29d0a'];

/**
 * Takes the first letter of at most two words: "Acme Phones" gives "AP" and "Novaline" gives "N".
 * Dropping empty parts makes spaces at either end harmless.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map(word => word[0]?.toUpperCase() ?? '')
    .join('');
}

/**
 * Replaces the five characters with meaning in XML by numeric references, so "&" becomes "&#38;".
 * One pass handles them all, and the "&" of a reference just written is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, char => `&#${char.charCodeAt(0)};`);
}

function brandSvg(name: string, colour: string): string {
  const letters = escapeXml(initials(name));
  // A single letter is drawn larger than a pair, which has to share the width of the circle.
  const fontSize = letters.length > 1 ? 36 : 44;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="46" fill="${colour}"/>
    <text x="48" y="49" text-anchor="middle" dominant-baseline="central" fill="#ffffff"
      font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="${fontSize}">${letters}</text>
  </svg>`;
}

// Generic pictograms on a rounded tile; none is any company's mark.
const tile = (colour: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">
    <rect x="4" y="4" width="88" height="88" rx="22" fill="${colour}"/>${body}</svg>`;

/**
 * The keys are the file names written to the `about` folder, so renaming a key renames the
 * picture.
 */
const ABOUT_ICONS: Record<string, string> = {
  // A telephone handset.
  'call.png': tile(
    '#1e6fd9',
    `<path d="M34 24c3 0 5 7 6 11 1 3-3 5-4 7 2 5 7 10 12 12 2-1 4-5 7-4 4 1 11 3 11 6 0 5-5 11-11 10-18-2-31-15-33-33-1-5 6-9 12-9z" fill="#fff"/>`,
  ),
  // An envelope.
  'mail.png': tile(
    '#0f9d8a',
    `<rect x="20" y="30" width="56" height="38" rx="5" fill="#fff"/>
     <path d="M22 33l26 20 26-20" fill="none" stroke="#0f9d8a" stroke-width="5" stroke-linejoin="round"/>`,
  ),
  // A globe.
  'web.png': tile(
    '#455a64',
    `<g fill="none" stroke="#fff" stroke-width="4"><circle cx="48" cy="48" r="24"/>
     <ellipse cx="48" cy="48" rx="10" ry="24"/><path d="M24 48h48M28 36h40M28 60h40"/></g>`,
  ),
  // Two people: a community.
  'social-1.png': tile(
    '#3949ab',
    `<g fill="#fff"><circle cx="38" cy="38" r="9"/><circle cx="60" cy="40" r="7"/>
     <path d="M22 70c0-10 7-17 16-17s16 7 16 17z"/><path d="M50 70c0-8 4-14 10-14s12 6 12 14z"/></g>`,
  ),
  // A speech bubble: short posts.
  'social-2.png': tile(
    '#263238',
    `<path d="M22 30h52v30H46l-12 10v-10H22z" fill="#fff" stroke-linejoin="round"/>
     <g fill="#263238"><circle cx="36" cy="45" r="4"/><circle cx="48" cy="45" r="4"/><circle cx="60" cy="45" r="4"/></g>`,
  ),
  // A camera: photos.
  'social-3.png': tile(
    '#8e24aa',
    `<rect x="20" y="32" width="56" height="38" rx="8" fill="#fff"/><rect x="36" y="25" width="22" height="10" rx="3" fill="#fff"/>
     <circle cx="48" cy="51" r="12" fill="#8e24aa"/><circle cx="48" cy="51" r="6" fill="#fff"/>`,
  ),
  // A play symbol in a circle: videos.
  'social-4.png': tile(
    '#00897b',
    `<circle cx="48" cy="48" r="24" fill="none" stroke="#fff" stroke-width="5"/><path d="M42 36l16 12-16 12z" fill="#fff"/>`,
  ),
};

// The review screen's device picture (shown at 40 by 54 points): a generic phone, front view.
const REVIEW_DEVICE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="162" viewBox="0 0 120 162">
    <rect x="14" y="3" width="92" height="156" rx="16" fill="#37474f"/>
    <rect x="20" y="17" width="80" height="124" rx="4" fill="#90caf9"/>
    <path d="M20 105l28-30 20 20 12-12 20 22v36H20z" fill="#64b5f6"/>
    <circle cx="78" cy="44" r="9" fill="#e3f2fd"/>
    <rect x="48" y="8" width="24" height="4" rx="2" fill="#263238"/>
    <circle cx="60" cy="150" r="5" fill="none" stroke="#90a4ae" stroke-width="2"/>
  </svg>`;

/**
 * Draws everything in one browser page, one picture after another: brand icons, the `about` icons,
 * then the device picture.
 */
async function main(): Promise<void> {
  // `playwright-core` brings no browser of its own, so the path must lead to an installed
  // Chromium; `CHROMIUM_PATH` overrides the default. The flag lets Chromium start where its
  // process sandbox is unavailable, for instance as root in a container.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
  try {
    // A scale factor of 1 makes one SVG unit one pixel, so a 96 by 96 drawing gives a PNG of
    // exactly that size.
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    const render = async (svg: string, file: string) => {
      // Replaces the whole document, so the page holds one `svg` element and the locator below is
      // unambiguous. This is also why calls must be awaited in turn: two at once would overwrite
      // each other's page.
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      // Without `omitBackground` the corners around the circle or tile would come out white
      // instead of transparent.
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, png);
      console.log(`wrote ${path.relative(process.cwd(), file)}`);
    };
    // The colour follows the brand's position and starts over after the eight in the palette:
    // index 8 gives 8 % 8 = 0, the first colour again. Reordering the brands therefore recolours
    // their icons.
    for (const [index, brand] of BRANDS.entries()) {
      await render(brandSvg(brand.BrandName, PALETTE[index % PALETTE.length]), path.join(OUT, 'brand-icons', brandIconFileName(brand)));
    }
    for (const [name, svg] of Object.entries(ABOUT_ICONS)) {
      await render(svg, path.join(OUT, 'about', name));
    }
    // The device picture measures 120 by 162, more than the icon viewport, so the page is enlarged
    // before it is drawn.
    await page.setViewportSize({ width: 160, height: 200 });
    await render(REVIEW_DEVICE_SVG, path.join(OUT, 'review-device.png'));
  } finally {
    // Runs after a failed drawing too, so no browser process is left behind.
    await browser.close();
  }
}

// A non-zero exit code lets a calling shell or build step notice the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
