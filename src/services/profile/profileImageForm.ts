/**
 * The multipart form of a profile picture upload: the fields `userId` and
 * `type`, then the JPEG bytes as the file part `profileImg`. Kept free of
 * React Native imports so the sandbox's tests can build the very form a phone
 * sends.
 */
export const FIELD = 'profileImg';
export const FILE_NAME = 'profile_image.jpg';
export const CONTENT_TYPE = 'image/jpeg';

/** A file part that hands out its bytes, as `expo/fetch` takes one on the phone. */
export type BytesPart = { name: string; type: string; size: number; bytes: () => Promise<Uint8Array> };

/**
 * The file part. Browsers (and Node) take a Blob made from the bytes; React
 * Native's Blob cannot hold bytes ("Creating blobs from 'ArrayBuffer' and
 * 'ArrayBufferView' are not supported"), and `expo/fetch` takes instead an
 * object that hands them out through `bytes()` (it refuses `uri` parts).
 */
export function filePart(
  bytes: Uint8Array,
  makeBlob: (bytes: Uint8Array) => Blob = newBlob,
): { value: Blob; fileName?: string } {
  let blob: Blob | undefined;
  try {
    blob = makeBlob(bytes);
  } catch {
    // React Native: no Blob from bytes.
  }
  if (blob && blob.size === bytes.length) return { value: blob, fileName: FILE_NAME };
  const part: BytesPart = { name: FILE_NAME, type: CONTENT_TYPE, size: bytes.length, bytes: async () => bytes };
  return { value: part as unknown as Blob };
}

function newBlob(bytes: Uint8Array): Blob {
  return new Blob([new Uint8Array(bytes)], { type: CONTENT_TYPE });
}

/** Fills a form (the platform's FormData) with the upload's fields and file part. */
export function profileImageForm<F extends Pick<FormData, 'append'>>(
  form: F,
  fields: { userId: string; type: string },
  bytes: Uint8Array,
  makeBlob?: (bytes: Uint8Array) => Blob,
): F {
  form.append('userId', fields.userId);
  form.append('type', fields.type);
  const part = filePart(bytes, makeBlob);
  if (part.fileName === undefined) form.append(FIELD, part.value);
  else form.append(FIELD, part.value, part.fileName);
  return form;
}
