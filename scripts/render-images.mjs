// Renders the app's pictures (assets/images/...) from simple SVG drawings with the system Chromium.
// Run after changing a drawing: `npm run images`. The PNGs are committed.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets', 'images');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const PURPLE = '#4C10C1';
const GREEN = '#4BD800';
const RED = '#F70830';
const DARK = '#393939';
const GRAY = '#8E8E8E';
const WHITE = '#FFFFFF';
const FONT = 'DejaVu Sans, Arial, sans-serif';

// Every drawing is on a 24-unit grid unless it says otherwise; `size` is the PNG's pixel size.
const svg = (width, height, body, viewBox = '0 0 24 24') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

const magnifier = colour =>
  `<g fill="none" stroke="${colour}" stroke-width="2.4" stroke-linecap="round">
     <circle cx="10" cy="10" r="6.2"/><path d="M14.6 14.6L20.5 20.5"/></g>`;

const wordmark = (word, colour, dotColour) =>
  svg(
    360,
    120,
    `<text x="172" y="84" text-anchor="middle" fill="${colour}" font-family="${FONT}"
       font-weight="700" font-size="84" letter-spacing="-2">${word}</text>
     <circle cx="${172 + word.length * 26 + 6}" cy="78" r="9" fill="${dotColour}"/>`,
    '0 0 360 120',
  );

/** path inside assets/images → SVG text */
const PICTURES = {
  // Dashboard tab: four tiles.
  'dashboard-nav/dashboard-nav.png': svg(
    60,
    60,
    `<g fill="${DARK}"><rect x="3" y="3" width="8" height="10" rx="1.5"/><rect x="13" y="3" width="8" height="6" rx="1.5"/>
       <rect x="3" y="15" width="8" height="6" rx="1.5"/><rect x="13" y="11" width="8" height="10" rx="1.5"/></g>`,
  ),
  // Profile tab: head and shoulders.
  'profile-nav/profile-nav.png': svg(
    60,
    60,
    `<g fill="${DARK}"><circle cx="12" cy="8" r="4.5"/><path d="M3.5 21c0-4.6 3.8-7.5 8.5-7.5s8.5 2.9 8.5 7.5z"/></g>`,
  ),
  'logo-home/logo-home.png': wordmark('zelvo', PURPLE, GREEN),
  'brivo/brivo.png': wordmark('brivo', RED, RED),
  'powered-by-zelvo/powered-by-zelvo.png': svg(
    360,
    120,
    `<text x="352" y="44" text-anchor="end" fill="${GRAY}" font-family="${FONT}" font-size="30">powered by</text>
     <text x="326" y="104" text-anchor="end" fill="${PURPLE}" font-family="${FONT}" font-weight="700"
       font-size="58" letter-spacing="-1">zelvo</text>
     <circle cx="342" cy="98" r="7" fill="${GREEN}"/>`,
    '0 0 360 120',
  ),
  'search-white/search-white.png': svg(75, 75, magnifier(WHITE)),
  // Quick search: magnifier with a small bolt inside the lens.
  'quick-search/quick-search.png': svg(
    75,
    75,
    `${magnifier(WHITE)}<path d="M11 5.8L7.6 10.6h2.5L9 14.2l3.6-4.9h-2.5z" fill="${WHITE}"/>`,
  ),
  'search-gray/search-gray.png': svg(60, 60, magnifier(GRAY)),
  'ic-back/ic_back.png': svg(
    75,
    75,
    `<path d="M20 12H5M11 5.5L4.5 12l6.5 6.5" fill="none" stroke="${DARK}" stroke-width="2.4"
       stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'ic-cross/ic_close.png': svg(
    75,
    75,
    `<path d="M6 6l12 12M18 6L6 18" fill="none" stroke="${DARK}" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  'chevron-next/chevron-next.png': svg(
    48,
    48,
    `<path d="M9 5l7 7-7 7" fill="none" stroke="${DARK}" stroke-width="2.6" stroke-linecap="round"
       stroke-linejoin="round"/>`,
  ),
  'ic-add/ic_add.png': svg(
    96,
    96,
    `<path d="M12 4.5v15M4.5 12h15" fill="none" stroke="${GRAY}" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
  // A phone with a pulse line and a small gear: a check running on the device.
  'diagnosis-in-progress/diagnosis-in-progress.png': svg(
    480,
    480,
    `<circle cx="120" cy="120" r="112" fill="#EFEAFB"/>
     <rect x="78" y="36" width="84" height="164" rx="14" fill="${WHITE}" stroke="${PURPLE}" stroke-width="6"/>
     <rect x="106" y="48" width="28" height="5" rx="2.5" fill="${PURPLE}"/>
     <path d="M88 118h18l8-22 12 44 10-30 6 8h16" fill="none" stroke="${GREEN}" stroke-width="6"
       stroke-linecap="round" stroke-linejoin="round"/>
     <g transform="translate(170 170)">
       <circle r="26" fill="${PURPLE}"/>
       <g fill="${WHITE}">
         ${[0, 45, 90, 135, 180, 225, 270, 315]
           .map(angle => `<rect x="-4" y="-19" width="8" height="9" rx="2" transform="rotate(${angle})"/>`)
           .join('')}
         <circle r="12"/>
       </g>
       <circle r="5" fill="${PURPLE}"/>
     </g>`,
    '0 0 240 240',
  ),
  // Completion screen: a thumbs-up in a soft circle.
  'thumbs-up/thumbs-up.png': svg(
    360,
    360,
    `<circle cx="120" cy="120" r="112" fill="#EAF9E0"/>
     <g fill="${GREEN}" stroke="${PURPLE}" stroke-width="6" stroke-linejoin="round">
       <rect x="52" y="108" width="34" height="80" rx="6"/>
       <path d="M94 112l30-52c4-8 20-6 20 8v32h42c10 0 17 9 15 18l-12 56c-2 8-9 14-17 14H94z"/>
     </g>`,
    '0 0 240 240',
  ),
  // Check box pictures: one solid colour, tinted at runtime.
  'check-box/ic_check_box.png': svg(
    72,
    72,
    `<path fill="${DARK}" fill-rule="evenodd" d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z
       M10 17.2l-5-5 1.6-1.6 3.4 3.4 7.4-7.4L19 8.2z"/>`,
  ),
  'check-box/ic_check_box_outline_blank.png': svg(
    72,
    72,
    `<path fill="${DARK}" fill-rule="evenodd" d="M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z
       M5 5v14h14V5z"/>`,
  ),
};

const sizeOf = text => {
  const match = /width="(\d+)" height="(\d+)"/.exec(text);
  return { width: Number(match[1]), height: Number(match[2]) };
};

const browser = await chromium.launch({
  executablePath: CHROMIUM,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // `npm run images -- <file>...` renders only the named pictures.
  const only = process.argv.slice(2);
  for (const [file, text] of Object.entries(PICTURES).filter(([name]) => only.length === 0 || only.includes(name))) {
    const { width, height } = sizeOf(text);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${text}</body></html>`,
    );
    const target = path.join(OUT, file);
    await mkdir(path.dirname(target), { recursive: true });
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
    console.log(`${file} ${width}x${height}`);
  }
} finally {
  await browser.close();
}
