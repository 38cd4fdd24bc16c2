// Draws the app icons: an SVG (the favicon) and PNGs for the web manifest, rendered by the same
// headless Chromium the browser tests use. Run with `npx tsx scripts/drawIcons.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/helpers/browser';

const PUBLIC = join(import.meta.dirname, '../public');

/** A ball on a pitch-green tile, with a gold tick for a pick that came in. */
function iconSvg(options: { maskable: boolean }): string {
  // A maskable icon fills the square; its drawing stays inside the central safe circle.
  const tile = options.maskable
    ? '<rect width="512" height="512" fill="#2e7d32"/>'
    : '<rect width="512" height="512" rx="112" fill="#2e7d32"/>';
  const scale = options.maskable ? 0.72 : 1;
  const offset = (512 - 512 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  ${tile}
  <g transform="translate(${offset} ${offset}) scale(${scale})">
    <circle cx="236" cy="276" r="150" fill="#ffffff"/>
    <polygon points="236,212 297,256 274,328 198,328 175,256" fill="#1b5e20"/>
    <g stroke="#1b5e20" stroke-width="14" stroke-linecap="round">
      <line x1="236" y1="212" x2="236" y2="140"/>
      <line x1="297" y1="256" x2="364" y2="232"/>
      <line x1="274" y1="328" x2="318" y2="388"/>
      <line x1="198" y1="328" x2="154" y2="388"/>
      <line x1="175" y1="256" x2="108" y2="232"/>
    </g>
    <circle cx="236" cy="276" r="150" fill="none" stroke="#1b5e20" stroke-width="10"/>
    <circle cx="392" cy="128" r="78" fill="#ffc107"/>
    <polyline points="352,128 382,158 434,102" fill="none" stroke="#1b5e20" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>
`;
}

async function renderPng(svg: string, size: number, path: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const html = `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`;
    await page.setContent(html);
    writeFileSync(path, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }));
  } finally {
    await browser.close();
  }
}

const plain = iconSvg({ maskable: false });
const maskable = iconSvg({ maskable: true });
writeFileSync(join(PUBLIC, 'icon.svg'), plain);
await renderPng(plain, 192, join(PUBLIC, 'icons/icon-192.png'));
await renderPng(plain, 512, join(PUBLIC, 'icons/icon-512.png'));
await renderPng(maskable, 512, join(PUBLIC, 'icons/maskable-512.png'));
console.log('Icons written to public/');
