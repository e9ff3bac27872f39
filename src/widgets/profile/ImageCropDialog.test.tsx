/*
 * Drives the picture dialog through picking, cropping and uploading, with the picker, the cropper
 * and the upload call mocked, so the tests can see what passes from one step to the next. One
 * helper opens the dialog and another brings it to a cropped picture; the tests then follow
 * success, cancelling and a failed upload.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from '../paper';
import { imageCrop } from '../../platform/imageCrop';
import { imagePicker } from '../../platform/imagePicker';
import { AddProfileImageService } from '../../services/profile/AddProfileImageService';
import { profileKeys } from '../../services/query/profile';
import { queryClient } from '../../services/query/serverState';
import { ImageCropDialog } from './ImageCropDialog';

jest.mock('../../platform/imagePicker', () => ({ imagePicker: { pickFromGallery: jest.fn() } }));
jest.mock('../../platform/imageCrop', () => ({ imageCrop: { cropToJpeg: jest.fn() } }));

const pick = imagePicker.pickFromGallery as jest.Mock;
const crop = imageCrop.cropToJpeg as jest.Mock;
/**
 * The mocked crop returns these bytes, and the upload must receive the same ones.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

let upload: jest.SpyInstance;
beforeEach(() => {
  // A reset drops the recorded calls and also the results set by a test, so neither reaches the
  // next one.
  pick.mockReset();
  crop.mockReset();
  // Spying on the prototype covers whichever instance of the service the dialog uses.
  upload = jest.spyOn(AddProfileImageService.prototype, 'addProfileImage').mockResolvedValue(undefined);
});
afterEach(() => upload.mockRestore());

/**
 * Returns the spy so that a test can check how the dialog was closed.
 */
function show(onClose = jest.fn()) {
  render(
    <PaperProvider>
      <ImageCropDialog visible onClose={onClose} />
    </PaperProvider>,
  );
  return onClose;
}

async function pickAndCrop(preset?: string) {
  pick.mockResolvedValue({ uri: 'file:///photo.jpg', width: 4000, height: 3000 });
  crop.mockResolvedValue({ uri: 'file:///cropped.jpg', width: 3000, height: 3000, bytes: JPEG });
  fireEvent.press(screen.getByRole('button', { name: 'Select Image' }));
  // The test renderer measures nothing, so the layout event is fired by hand. An area of 400 by
  // 300 shows the 4000 by 3000 picture at a tenth of its size.
  fireEvent(await screen.findByTestId('crop-area'), 'layout', { nativeEvent: { layout: { width: 400, height: 300 } } });
  if (preset) fireEvent.press(screen.getByRole('button', { name: preset }));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  // This button appears once the crop is done, so callers start from a finished picture.
  await screen.findByRole('button', { name: 'Select Another' });
}

it('crops the chosen picture at the preset, as JPEG of quality 50, and uploads its bytes', async () => {
  const onClose = show();
  expect(screen.getByText('No image selected')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Upload' })).toBeDisabled();
  await pickAndCrop('Square');
  // The largest centred square has the picture's height as its side, 3000, and starts at (4000 -
  // 3000) / 2 = 500 from the left. The rectangle is in picture pixels, not in those of the
  // 400-wide area.
  expect(crop).toHaveBeenCalledWith('file:///photo.jpg', { originX: 500, originY: 0, width: 3000, height: 3000 }, 0.5);
  expect(screen.getByLabelText('Chosen picture')).toBeTruthy();
  // The record must be in the cache beforehand, or there would be no query state whose
  // invalidation could be checked.
  queryClient.setQueryData(profileKeys.record(), {});
  // A quick double tap uploads once.
  const uploadButton = screen.getByRole('button', { name: 'Upload' });
  // Inside one act the renders wait until its end, so the second press arrives before the button
  // can be drawn as disabled.
  act(() => {
    fireEvent.press(uploadButton);
    fireEvent.press(uploadButton);
  });
  await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  expect(upload).toHaveBeenCalledTimes(1);
  expect(upload).toHaveBeenCalledWith(JPEG);
  // The profile's picture address is out of date for the screens that show it.
  expect(queryClient.getQueryState(profileKeys.record())?.isInvalidated).toBe(true);
});

it("offers the picture's own proportions, square, 3:2, 4:3 and 16:9", async () => {
  show();
  pick.mockResolvedValue({ uri: 'file:///photo.jpg', width: 4000, height: 3000 });
  fireEvent.press(screen.getByRole('button', { name: 'Select Image' }));
  expect(await screen.findByText('Crop Your Image')).toBeTruthy();
  for (const label of ['Original', 'Square', '3:2', '4:3', '16:9']) {
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  }
});

it('changes nothing when picking or cropping is cancelled', async () => {
  show();
  pick.mockResolvedValue(null);
  fireEvent.press(screen.getByRole('button', { name: 'Select Image' }));
  // Waiting for the call first gives meaning to the check that no crop screen came up.
  await waitFor(() => expect(pick).toHaveBeenCalled());
  expect(screen.queryByText('Crop Your Image')).toBeNull();

  pick.mockResolvedValue({ uri: 'file:///photo.jpg', width: 400, height: 300 });
  fireEvent.press(screen.getByRole('button', { name: 'Select Image' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
  expect(screen.queryByText('Crop Your Image')).toBeNull();
  expect(screen.getByText('No image selected')).toBeTruthy();
  expect(crop).not.toHaveBeenCalled();

  // Cancelled while the crop is still being made: the late result is dropped.
  let finishCrop: (image: unknown) => void = () => undefined;
  // The crop stays pending until the test calls finishCrop, which leaves room to press Cancel in
  // between.
  crop.mockImplementation(() => new Promise((resolve) => (finishCrop = resolve)));
  fireEvent.press(screen.getByRole('button', { name: 'Select Image' }));
  fireEvent(await screen.findByTestId('crop-area'), 'layout', { nativeEvent: { layout: { width: 400, height: 300 } } });
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // The async act lets the dialog's reaction to the late result run before the checks; without it
  // they could pass too early.
  await act(async () => finishCrop({ uri: 'file:///late.jpg', width: 300, height: 300, bytes: JPEG }));
  expect(screen.getByText('No image selected')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Upload' })).toBeDisabled();
});

it('leaves the uploading state after a failed upload and can still be closed', async () => {
  // Replaces the successful answer set before each test.
  upload.mockRejectedValue(new Error('Network request failed'));
  const onClose = show();
  await pickAndCrop();
  fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
  expect(await screen.findByText('The picture was not uploaded. Network request failed')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Upload' })).toBeEnabled();
  // A failure must leave the dialog open, with Upload enabled for another try.
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // False tells the parent that nothing was uploaded, as against true after a successful upload.
  expect(onClose).toHaveBeenCalledWith(false);
});
