/** Browsers give pages no way to open their settings; these report it. */
export const systemSettings = {
  async openAppSettings(): Promise<void> {
    throw new Error("Settings cannot be opened from the browser; use the browser's site settings");
  },
  async openLocationSettings(): Promise<void> {
    throw new Error('Location settings cannot be opened from the browser');
  },
};
