import { Asset } from 'expo-asset';
import { fetchPictureBytes } from '../lib/receiptImages';

/** The bytes of a picture shipped with the app; on the web it is served beside the page. */
export async function loadAssetBytes(module: number): Promise<Uint8Array> {
  const { uri } = Asset.fromModule(module);
  const bytes = await fetchPictureBytes(new URL(uri, window.location.href).toString());
  if (!bytes) throw new Error(`The picture ${uri} could not be loaded`);
  return bytes;
}
