import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { CONVERTED_MAX_SIDE } from '../lib/pdfPictures';

let tempCounter = 0;

export const pictureConvert = {
  /**
   * PNG bytes of a picture in any format the phone decodes (WebP, the first frame of a GIF, …),
   * shrunk to at most `CONVERTED_MAX_SIDE` on its longest side. Rejects when it cannot be decoded.
   */
  async toPng(bytes: Uint8Array): Promise<Uint8Array> {
    tempCounter += 1;
    const source = new File(Paths.cache, `pdf-picture-${Date.now()}-${tempCounter}`);
    source.write(bytes);
    const context = ImageManipulator.manipulate(source.uri);
    try {
      const image = await context.renderAsync();
      const longest = Math.max(image.width, image.height);
      let target = image;
      if (longest > CONVERTED_MAX_SIDE) {
        const smaller = ImageManipulator.manipulate(image).resize(
          image.width >= image.height ? { width: CONVERTED_MAX_SIDE } : { height: CONVERTED_MAX_SIDE },
        );
        target = await smaller.renderAsync();
        smaller.release();
        image.release();
      }
      try {
        const saved = await target.saveAsync({ format: SaveFormat.PNG });
        const png = new File(saved.uri);
        try {
          return await png.bytes();
        } finally {
          if (png.exists) png.delete();
        }
      } finally {
        target.release();
      }
    } finally {
      context.release();
      if (source.exists) source.delete();
    }
  },
};
