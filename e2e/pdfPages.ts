/** Printed summaries in the browser: catching the PDF the app hands over, and reading it back with poppler. */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ARTIFACTS_DIR, hasCommand } from './harness';

/**
 * Saves the PDF under e2e/artifacts/, renders it with `pdftoppm` so the PNG can be looked at, and
 * returns pdfinfo, the pdftotext layout, its non-empty lines (runs of blanks shown as " | ") and
 * the pixel sizes of its pictures in the order drawn ("192x192").
 */
export function readPdf(
  bytes: Buffer,
  name: string,
): { info: string; text: string; lines: string[]; pictures: string[] } {
  if (!hasCommand('pdftotext') || !hasCommand('pdfinfo') || !hasCommand('pdftoppm') || !hasCommand('pdfimages')) {
    throw new Error('poppler-utils (pdftotext, pdfinfo, pdftoppm, pdfimages) are needed to read the receipt back');
  }
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name}.pdf`);
  fs.writeFileSync(file, bytes);
  execFileSync('pdftoppm', ['-png', '-r', '72', '-singlefile', file, path.join(ARTIFACTS_DIR, name)]);
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  return {
    info: execFileSync('pdfinfo', [file], { encoding: 'utf8' }),
    text,
    lines: text
      .split('\n')
      .map((l) => l.trim().replace(/\s{2,}/g, ' | '))
      .filter(Boolean),
    pictures: execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' })
      .split('\n')
      .slice(2)
      .map((row) => row.trim().split(/\s+/))
      .filter((cols) => cols.length > 4 && cols[2] === 'image')
      .map((cols) => `${cols[3]}x${cols[4]}`),
  };
}

/** Presses "Print" and returns the PDF the browser was given: from its viewer tab, or a download. */
export async function printPdf(page: Page): Promise<Buffer> {
  const popup = page
    .context()
    .waitForEvent('page', { timeout: 20_000 })
    .then((p) => ({ kind: 'page' as const, p }));
  const download = page.waitForEvent('download', { timeout: 20_000 }).then((d) => ({ kind: 'download' as const, d }));
  await page.getByRole('button', { name: 'Print' }).click();
  const first = await Promise.race([popup, download]);
  popup.catch(() => undefined);
  download.catch(() => undefined);
  if (first.kind === 'download') {
    const file = await first.d.path();
    return fs.readFileSync(file);
  }
  if (first.p.url() === 'about:blank') await first.p.waitForURL(/^blob:/);
  const url = first.p.url();
  assert.match(url, /^blob:/, 'the receipt opens as a document of the app itself');
  // The viewer tab shares the app's origin, so the app page can read the document back.
  const bytes = await page.evaluate(async (u) => Array.from(new Uint8Array(await (await fetch(u)).arrayBuffer())), url);
  await first.p.close();
  return Buffer.from(bytes);
}
