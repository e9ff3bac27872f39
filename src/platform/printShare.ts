import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
// The share sheet's two calls, without the package's hook for content shared to the app.
import * as Sharing from 'expo-sharing/build/Sharing';
import { log } from '../lib/log';

/**
 * Hands a PDF to the phone's print dialog (whose preview can also save or
 * share it); where printing is not available, to the share sheet.
 */
export async function printOrSharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  try {
    await Print.printAsync({ uri: file.uri });
  } catch (error) {
    if (!(await Sharing.isAvailableAsync())) throw error;
    log.warn('Printing is not available; sharing the receipt instead', error);
    await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: fileName });
  }
}
