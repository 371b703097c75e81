import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { e2eLaunchArgs } from './e2eSettings.ts';

/** The frame's host: another origin than the page's, so the browser puts the frame in a process of its own. */
const FRAME_HOST = 'korvum-frame-check.localhost';

// The payment screen's shape: a bar over a frame of another origin, and in it fields stacked above a button.
const PAGE = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0"><div style="height:54px;background:#141418"></div>
<iframe title="Çerçeve" src="http://${FRAME_HOST}/" style="display:block;border:0;width:100%;height:700px"></iframe>`;
const FRAME = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<script>addEventListener('click', (e) => { document.querySelector('output').textContent = e.target.name || e.target.tagName.toLowerCase(); }, true);</script>
<body style="margin:0;padding:18px">
<label style="display:block;margin:10px 0">Ad<input name="ad" style="display:block;width:100%;height:42px"></label>
<label style="display:block;margin:10px 0">Yıl<input name="yil" style="display:block;width:100%;height:42px"></label>
<button style="width:100%;height:46px;margin-top:14px">Öde</button><output></output>`;

/**
 * Whether the browser clicks where a finger taps inside a frame of another origin (the card provider's page):
 * null when it does, else what is wrong. Some Chromium builds (150.0.7871 is one) place the click that a tap makes
 * there one frame offset above the touch, so a tap on "Öde" focuses the field above it and a browser test of a
 * card payment fails far from its cause.
 */
export async function frameTapFault(executablePath: string): Promise<string | null> {
  const server = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end((req.headers.host ?? '').split(':')[0] === FRAME_HOST ? FRAME : PAGE);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath, args: [...e2eLaunchArgs, `--host-resolver-rules=MAP ${FRAME_HOST} 127.0.0.1:${port}`] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: 'Öde' }).tap();
    const clicked = await frame
      .locator('output:not(:empty)')
      .textContent({ timeout: 5_000 })
      .catch(() => null);
    if (clicked === 'button') return null;
    return `Chromium ${browser.version()} (${executablePath}) does not click where a tap lands in a frame of another origin: a tap on a button there ${clicked === null ? 'clicked nothing' : `clicked <${clicked}> above it`}`;
  } finally {
    await browser.close();
    server.close();
  }
}
