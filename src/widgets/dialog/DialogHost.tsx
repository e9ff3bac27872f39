/*
 * Shows the dialogs that other code opens through the dialog control, one at a time. The control
 * publishes its list of open dialogs, this component renders the first, and every way of closing
 * reports back by the dialog's id: a button with its key, a dismissal with undefined.
 */
import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text, useTheme } from '../paper';
import { appColors } from '../../constants/appColors';
import { DialogFocus } from '../common/DialogFocus';
import { heading } from '../common/heading';
import { closeDialog, type OpenDialog, subscribeDialogs } from './dialogControl';

export function DialogHost() {
  const theme = useTheme();
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  // The function that subscribing returns serves as the effect's cleanup, so the updates end when
  // the host unmounts.
  useEffect(() => subscribeDialogs(setDialogs), []);
  // Later dialogs wait in the list, and the next one shows when the first has left it. A dialog
  // that doesn't set `dismissable` counts as not dismissable and waits for one of its buttons.
  const dialog = dialogs[0];
  if (!dialog) return null;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dialog.dismissable ?? false}
        dismissableBackButton={dialog.dismissable ?? false}
        onDismiss={() => closeDialog(dialog.id, undefined)}
        style={{ borderRadius: 16 }}
      >
        <Dialog.Title {...heading(2)} style={dialog.titleTone === 'error' ? { color: theme.colors.error } : undefined}>
          {dialog.title}
        </Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{dialog.text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {dialog.buttons.map((button) => (
            <Button
              key={button.key}
              accessibilityRole="button"
              mode={button.tone === 'primary' ? 'contained' : 'text'}
              textColor={button.tone === 'danger' ? appColors(theme.dark).dangerText : undefined}
              onPress={() => closeDialog(dialog.id, button.key)}
            >
              {button.label}
            </Button>
          ))}
        </Dialog.Actions>
        {/* Escape closes a dialog that a tap beside it closes. */}
        <DialogFocus
          label={dialog.title}
          onClose={dialog.dismissable ? () => closeDialog(dialog.id, undefined) : undefined}
        />
      </Dialog>
    </Portal>
  );
}
