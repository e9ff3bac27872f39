import { appColors } from '../../constants/appColors';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Modal, Portal, useTheme } from '../paperKit';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import type { CroppedImage } from '../../platform/imageCrop';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { useProfilePictureMutation } from '../../services/query/profile';
import { DialogFocus } from '../common/DialogFocus';
import { ImageCropView } from './ImageCropView';

type Props = {
  visible: boolean;
  /** true after a successful upload, false when closed by its close control. */
  onClose: (uploaded: boolean) => void;
};

/** Picks a picture from the gallery, crops it and uploads it as the profile picture. */
export function ImageCropDialog({ visible, onClose }: Props) {
  const theme = useTheme();
  const [picture, setPicture] = useState<CroppedImage>();
  const [picked, setPicked] = useState<PickedImage>();
  // An upload still on its way when the dialog is opened again keeps it busy until it ends.
  const { mutate: send, isPending: uploading } = useProfilePictureMutation();
  const [error, setError] = useState<string>();
  const mounted = useRef(true);
  // Set at once on a press, so a second tap before the redraw uploads nothing.
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each opening starts afresh.
  useEffect(() => {
    if (visible) {
      setPicture(undefined);
      setPicked(undefined);
      setError(undefined);
    }
  }, [visible]);

  const select = async () => {
    setError(undefined);
    try {
      const chosen = await imagePicker.pickFromGallery();
      if (mounted.current && chosen) setPicked(chosen);
    } catch (e) {
      log.warn('Choosing a picture failed:', e);
      if (mounted.current) setError(errorText(e));
    }
  };

  const upload = () => {
    if (!picture || busy.current) return;
    busy.current = true;
    setError(undefined);
    // The outcome shows from these callbacks, which do not run once the dialog has gone.
    send(picture.bytes, {
      onSuccess: () => onClose(true),
      onError: (e) => setError(`The picture was not uploaded. ${errorText(e)}`),
      onSettled: () => {
        busy.current = false;
      },
    });
  };

  return (
    <Portal>
      {/* Stepped aside while the cropper is open, so only one modal layer is on screen. */}
      <Modal
        visible={visible && !picked}
        dismissable={false}
        dismissableBackButton={false}
        contentContainerStyle={[styles.card, { backgroundColor: theme.colors.surface }]}
      >
        <View style={styles.header}>
          <IconButton icon="close" accessibilityLabel="Close" onPress={() => onClose(false)} />
        </View>
        <View style={[styles.preview, { backgroundColor: appColors(theme.dark).pictureBox }]}>
          {picture ? (
            <Image
              source={{ uri: picture.uri }}
              // The cropped picture fills the width whole; only a tall one is cut at the area's height.
              style={[styles.previewImage, { aspectRatio: previewAspect(picture) }]}
              resizeMode="cover"
              accessibilityLabel="Chosen picture"
            />
          ) : (
            <Text style={[styles.previewText, { color: appColors(theme.dark).text }]}>No image selected</Text>
          )}
        </View>
        {error ? <Text style={[styles.error, { color: theme.colors.error }]}>{error}</Text> : null}
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            accessibilityRole="button"
            onPress={select}
            disabled={uploading}
            style={styles.button}
          >
            {picture ? 'Select Another' : 'Select Image'}
          </Button>
          <Button
            mode="contained"
            accessibilityRole="button"
            onPress={upload}
            disabled={!picture || uploading}
            loading={uploading}
            style={styles.button}
          >
            Upload
          </Button>
        </View>
        <DialogFocus label="Profile Picture" visible={visible && !picked} />
      </Modal>
      {picked ? (
        <ImageCropView
          image={picked}
          onCancel={() => setPicked(undefined)}
          onCropped={(cropped) => {
            setPicked(undefined);
            setPicture(cropped);
          }}
        />
      ) : null}
    </Portal>
  );
}

/** The picture's own proportions (a square when they are unknown). */
function previewAspect(picture: CroppedImage): number {
  // Width divided by height: 3000 x 2000 gives 1.5, so a preview 300 points wide is 200 high and
  // just fits. A square one would be 300 high and lose 50 at the top and bottom. A zero size would
  // give an unusable ratio, hence the 1.
  return picture.width > 0 && picture.height > 0 ? picture.width / picture.height : 1;
}

/**
 * The preview's fixed height with hidden overflow is what cuts a tall picture, and its centring
 * makes the cut equal above and below.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 24, borderRadius: 16, paddingHorizontal: 16, paddingBottom: 16 },
  header: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -12 },
  preview: {
    height: 200,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewImage: { width: '100%' },
  previewText: { fontSize: 16 },
  error: { marginTop: 8, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, borderRadius: 10 },
});
