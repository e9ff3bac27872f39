import { log } from './log';

const TIMEOUT_MS = 15_000;

/**
 * The bytes of a picture placed on a printable receipt, fetched by a plain
 * GET. Any failure (bad address, no connection, a status other than 200, a
 * slow server) gives undefined: the receipt then prints without the picture.
 */
export async function fetchPictureBytes(url: string): Promise<Uint8Array | undefined> {
  if (!/^(https?:|blob:|data:|\/)/i.test(url.trim())) return undefined;
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  const timer = controller ? setTimeout(() => controller.abort(), TIMEOUT_MS) : undefined;
  try {
    const response = await fetch(url.trim(), { method: 'GET', signal: controller?.signal });
    if (response.status !== 200) {
      log.warn(`Receipt picture not loaded (HTTP ${response.status}): ${url}`);
      return undefined;
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.length > 0 ? bytes : undefined;
  } catch (error) {
    log.warn(`Receipt picture not loaded: ${url}`, error);
    return undefined;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
