/**
 * Dialogs opened through a handle: `showDialog` returns the key of the button
 * that closed it (undefined when dismissed by a tap outside). `DialogHost`,
 * mounted once by the app, draws them one at a time.
 */
export type DialogButton = { key: string; label: string; tone?: 'primary' | 'neutral' | 'danger' };

export type DialogOptions = {
  title: string;
  text: string;
  buttons: DialogButton[];
  /** A tap outside (or the system back action) closes the dialog with no answer. */
  dismissable?: boolean;
  /** 'error' draws the title in the theme's error colour. */
  titleTone?: 'error';
};

export type OpenDialog = DialogOptions & { id: number; resolve: (key: string | undefined) => void };

type Listener = (dialogs: readonly OpenDialog[]) => void;

let nextId = 1;
let open: OpenDialog[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of listeners) listener(open);
}

export function showDialog(options: DialogOptions): Promise<string | undefined> {
  return new Promise((resolve) => {
    open = [...open, { ...options, id: nextId++, resolve }];
    emit();
  });
}

export function closeDialog(id: number, key: string | undefined): void {
  const dialog = open.find((d) => d.id === id);
  if (!dialog) return;
  open = open.filter((d) => d.id !== id);
  emit();
  dialog.resolve(key);
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(open);
  return () => {
    listeners.delete(listener);
  };
}

export function hasOpenDialog(): boolean {
  return open.length > 0;
}
