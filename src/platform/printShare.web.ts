/** How long the PDF's address stays valid for the viewer tab (reloads, "Save as"). */
const KEEP_MS = 10 * 60_000;

/**
 * On the web the PDF opens in the browser's own viewer in a new tab, which
 * prints and saves it; when pop-ups are blocked, it is downloaded instead.
 */
export async function printOrSharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
  const copy = new Uint8Array(bytes); // a plain ArrayBuffer-backed copy for the Blob
  const url = URL.createObjectURL(new Blob([copy], { type: 'application/pdf' }));
  const opened = window.open(url, '_blank');
  if (!opened) {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
  setTimeout(() => URL.revokeObjectURL(url), KEEP_MS);
}
