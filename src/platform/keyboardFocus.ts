/**
 * On a phone there is no Escape key and the system keeps its own focus: nothing to do.
 * The web build (keyboardFocus.web.ts) closes the layer on Escape and gives the focus back.
 */
export function useEscapeToClose(_visible: boolean, _onClose: (() => void) | undefined): void {}
