import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { CroppedImage, CropRect } from './imageCrop';

export type { CroppedImage, CropRect } from './imageCrop';

function base64Bytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const imageCrop = {
  /** In the browser the cut is drawn on a canvas; the JPEG comes back as Base64 beside its blob address. */
  async cropToJpeg(uri: string, rect: CropRect, quality: number): Promise<CroppedImage> {
    const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
    if (!saved.base64) throw new Error('The browser did not encode the picture.');
    return { uri: saved.uri, width: saved.width, height: saved.height, bytes: base64Bytes(saved.base64) };
  },
};
