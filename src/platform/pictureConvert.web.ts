import { CONVERTED_MAX_SIDE } from '../lib/pdfPictures';

export const pictureConvert = {
  /**
   * In the browser the picture is decoded by an <img> from a blob address and drawn on a canvas,
   * which writes the PNG (a GIF gives its first frame). Rejects when the browser cannot decode it.
   */
  async toPng(bytes: Uint8Array): Promise<Uint8Array> {
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      const { naturalWidth: width, naturalHeight: height } = image;
      if (width === 0 || height === 0) throw new Error('The picture has no size');
      const scale = Math.min(1, CONVERTED_MAX_SIDE / Math.max(width, height));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(width * scale));
      canvas.height = Math.max(1, Math.round(height * scale));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('The browser gave no canvas to draw the picture on');
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      if (!png) throw new Error('The browser did not encode the picture');
      return new Uint8Array(await png.arrayBuffer());
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};
