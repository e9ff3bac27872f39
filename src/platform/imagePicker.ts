import { launchImageLibraryAsync, UIImagePickerPreferredAssetRepresentationMode } from 'expo-image-picker';

/** A picture the member chose, with its size in pixels. */
export type PickedImage = { uri: string; width: number; height: number };

export const imagePicker = {
  /** Lets the member choose one picture from the gallery; null when cancelled. */
  async pickFromGallery(): Promise<PickedImage | null> {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
      exif: false,
      // iOS: hand over HEIC pictures as JPEG, which the cropper reads everywhere.
      preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Compatible,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, width: asset.width, height: asset.height };
  },
};
