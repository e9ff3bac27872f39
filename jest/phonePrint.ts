// expo-print for tests of the phone's printing: printToFileAsync prints the HTML with headless
// Chromium (the engine of Android's WebView) into a file of the cache folder.
import { File, Paths } from 'expo-file-system';
import { htmlToPdf } from './htmlToPdf';

let printed = 0;

export async function printToFileAsync(options: { html?: string; width?: number; height?: number }) {
  const bytes = await htmlToPdf(options.html ?? '', options.width ?? 612, options.height ?? 792);
  printed += 1;
  const file = new File(Paths.cache, `Print-${printed}.pdf`);
  file.create();
  file.write(bytes);
  return { uri: file.uri, numberOfPages: 1 };
}

export async function printAsync(): Promise<void> {}
