/**
 * Gives a name to the modal dialog a library has just opened without one, and to
 * its unnamed text inputs. On the phone the system names its own modal screens and
 * the library's fields carry their labels, so there is nothing to do.
 */
export function nameOpenDialog(_label: string, _inputLabel?: string): () => void {
  return () => undefined;
}
