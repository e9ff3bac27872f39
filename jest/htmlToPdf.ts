// The phone's print engine in tests: HTML pages turned into PDF by headless Chromium, the engine
// Android's WebView prints with.
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/browser';

let browser: Promise<Browser> | undefined;

/** The PDF bytes of an HTML page printed on a page of `width` by `height` points. */
export async function htmlToPdf(html: string, width: number, height: number): Promise<Uint8Array> {
  browser ??= launchChromium();
  const page = await (await browser).newPage();
  try {
    await page.setContent(html, { waitUntil: 'load' });
    const pdf = await page.pdf({
      width: `${width / 72}in`,
      height: `${height / 72}in`,
      printBackground: true,
      preferCSSPageSize: true,
    });
    return new Uint8Array(pdf);
  } finally {
    await page.close();
  }
}

/** Closes the browser (afterAll of a test file that printed). */
export async function closeHtmlToPdf(): Promise<void> {
  const open = browser;
  browser = undefined;
  if (open) await (await open).close();
}
