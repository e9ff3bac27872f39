/*
 * Lets the member change both names in a modal on local copies, so nothing reaches the caller
 * before save hands over the trimmed texts. The caller owns visible: neither onSave nor onCancel
 * closes the dialog from inside.
 */
import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, TextInput } from '../../widgets/paperKit';
import { DialogFocus } from '../../widgets/common/DialogFocus';
import { heading } from '../../widgets/common/heading';

type Props = {
  visible: boolean;
  firstName: string;
  lastName: string;
  onCancel: () => void;
  /**
   * Receives '' for a name left blank, since nothing is refused here.
   */
  onSave: (firstName: string, lastName: string) => void;
};

/** "Edit Name": first and last name, saved trimmed. */
export function EditNameDialog({ visible, firstName, lastName, onCancel, onSave }: Props) {
  const [first, setFirst] = useState(firstName);
  const [last, setLast] = useState(lastName);

  // Opening copies the current names in again, which throws away what a cancelled edit left
  // behind. The names are dependencies too, so a change of either prop while the dialog is open
  // overwrites what was typed.
  useEffect(() => {
    if (visible) {
      setFirst(firstName);
      setLast(lastName);
    }
  }, [visible, firstName, lastName]);

  // Shared by the Save button and Enter in either field.
  const save = () => onSave(first.trim(), last.trim());

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={{ borderRadius: 16 }}>
        <Dialog.Title {...heading(2)}>Edit Name</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label="First Name"
            accessibilityLabel="First Name"
            value={first}
            onChangeText={setFirst}
            onSubmitEditing={save}
            style={{ marginBottom: 12 }}
          />
          <TextInput
            mode="outlined"
            label="Last Name"
            accessibilityLabel="Last Name"
            value={last}
            onChangeText={setLast}
            onSubmitEditing={save}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button accessibilityRole="button" onPress={onCancel}>
            Cancel
          </Button>
          <Button accessibilityRole="button" mode="contained" onPress={save}>
            Save
          </Button>
        </Dialog.Actions>
        <DialogFocus label="Edit Name" visible={visible} onClose={onCancel} />
      </Dialog>
    </Portal>
  );
}
