import { log } from './log';
import { timedFetch } from './timedFetch';

const TIMEOUT_MS = 15_000;

/**
 * The bytes of a picture placed on a printable receipt, fetched by a plain
 * GET. Any failure (bad address, no connection, a status other than 200, a
 * slow server) gives undefined: the receipt then prints without the picture.
 */
export async function fetchPictureBytes(url: string): Promise<Uint8Array | undefined> {
  if (!/^(https?:|blob:|data:|\/)/i.test(url.trim())) return undefined;
  try {
    const response = await timedFetch(url.trim(), { method: 'GET' }, TIMEOUT_MS);
    if (response.status !== 200) {
      log.warn(`Receipt picture not loaded (HTTP ${response.status}): ${url}`);
      return undefined;
    }
    return response.bytes.length > 0 ? response.bytes : undefined;
  } catch (error) {
    log.warn(`Receipt picture not loaded: ${url}`, error);
    return undefined;
  }
}
