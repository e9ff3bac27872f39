/** Outside pages open in a new tab, so the app's own tab stays where it is. */
export const urlOpener = {
  async canOpen(url: string): Promise<boolean> {
    return /^(https?:|mailto:|tel:)/i.test(url);
  },
  async open(url: string): Promise<void> {
    if (/^(mailto:|tel:)/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // One link click opens the one tab. (window.open with "noopener" answers null even when the
    // tab did open, so its answer cannot tell a blocked pop-up from an opened one.)
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.click();
  },
};
