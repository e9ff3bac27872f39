import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The bytes of a picture shipped with the app (`require('…/summary_logo.png')`). */
export async function loadAssetBytes(module: number): Promise<Uint8Array> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}
