import { launchImageLibraryAsync } from 'expo-image-picker';
import type { PickedImage } from './imagePicker';

export type { PickedImage } from './imagePicker';

export const imagePicker = {
  /**
   * Opens the browser's file chooser for one picture; null when cancelled. A
   * file the browser cannot show as a picture (its size reads as 0) is refused.
   */
  async pickFromGallery(): Promise<PickedImage | null> {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    if (!asset.width || !asset.height) throw new Error('This file cannot be read as a picture.');
    return { uri: asset.uri, width: asset.width, height: asset.height };
  },
};
