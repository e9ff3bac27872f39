/** Outside pages open in a new tab, so the app's own tab stays where it is. */
export const urlOpener = {
  async canOpen(url: string): Promise<boolean> {
    return /^(https?:|mailto:|tel:)/i.test(url);
  },
  async open(url: string): Promise<void> {
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    if (opened === null && !/^(mailto:|tel:)/i.test(url)) {
      // Pop-up blocked: fall back to a link click, which browsers allow from a tap.
      const link = document.createElement('a');
      link.href = url;
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      link.click();
    }
  },
};
