// What a printed summary takes as a picture.

/**
 * The longest side, in pixels, of a picture converted for a printed summary. The summary shows it
 * about an inch wide, so anything larger only swells the document.
 */
export const CONVERTED_MAX_SIDE = 1024;

/** The picture formats a PDF takes as they are; any other picture is converted first. */
export function embeddableKind(bytes: Uint8Array): 'png' | 'jpg' | undefined {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  return undefined;
}
