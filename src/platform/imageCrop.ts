import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A rectangle of a picture in its own pixels. */
export type CropRect = { originX: number; originY: number; width: number; height: number };

/** The cropped picture: a local address to show it and its JPEG bytes. */
export type CroppedImage = { uri: string; width: number; height: number; bytes: Uint8Array };

export const imageCrop = {
  /** Cuts the rectangle out of the picture and encodes it as JPEG at the quality (0 to 1). */
  async cropToJpeg(uri: string, rect: CropRect, quality: number): Promise<CroppedImage> {
    const context = ImageManipulator.manipulate(uri).crop(rect);
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
        const bytes = await new File(saved.uri).bytes();
        return { uri: saved.uri, width: saved.width, height: saved.height, bytes };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};
