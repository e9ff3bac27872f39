/*
 * Shows a picture scaled to fit the screen, lets a frame be dragged and resized over it, and hands
 * the framed part back as a JPEG. The frame is kept in picture pixels: the measured area gives a
 * scale that turns it into screen points for drawing, and drags are divided by that scale on the
 * way back. Drags and presets change the frame through the functions of cropGeometry, and Done
 * turns it into whole pixels for `imageCrop`. The drag handlers outlive single renders, so they
 * read the current values from a ref.
 */
import { cropColors } from '../../constants/appColors';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/log';
import { type CroppedImage, imageCrop } from '../../platform/imageCrop';
import type { PickedImage } from '../../platform/imagePicker';
import {
  ASPECT_PRESETS,
  type AspectPreset,
  CROP_QUALITY,
  type Frame,
  initialFrame,
  moveFrame,
  ratioOf,
  resizeFrame,
  toPixelRect,
} from './cropGeometry';
import { heading } from '../common/heading';

/** The bright blue of the cropper's toolbar. */
const TOOLBAR_BLUE = cropColors.toolbar;
const WHITE = cropColors.onToolbar;
/**
 * Diameter of the corner handle in points; half of it is subtracted when placing the handle, so
 * its centre sits on the frame's bottom-right corner.
 */
const HANDLE = 28;
/** The smallest frame side, in points on the screen. */
const MIN_SIDE_POINTS = 48;

type Props = {
  /**
   * Its width and height must be above zero, as the scale divides by both.
   */
  image: PickedImage;
  onCancel: () => void;
  /**
   * Called when a crop succeeds while the view is still mounted. The caller should then remove the
   * view, which stays busy after a success.
   */
  onCropped: (image: CroppedImage) => void;
  /** The toolbar's title. */
  title?: string;
  /** The JPEG quality of the result, 0 to 1. */
  quality?: number;
};

/**
 * A full-screen cropper: the picture with a frame that is moved by dragging it
 * and resized from its corner, aspect presets below, JPEG output.
 */
export function ImageCropView({
  image,
  onCancel,
  onCropped,
  title = 'Crop Your Image',
  quality = CROP_QUALITY,
}: Props) {
  const [preset, setPreset] = useState<AspectPreset>(ASPECT_PRESETS[0]!);
  // In picture pixels. The initialiser runs on mount alone, so another picture needs a fresh mount
  // to get its own starting frame.
  const [frame, setFrame] = useState<Frame>(() => initialFrame(image, ratioOf(ASPECT_PRESETS[0]!, image)));
  // Zero until the first layout; meanwhile the scale is 0, the picture is not drawn and Done is
  // disabled.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  // A crop that ends after the member cancelled (or after a second tap on Done) is dropped.
  const mounted = useRef(true);
  // Blocks a second tap at once, whereas `busy` disables the button only from the next render.
  const cropping = useRef(false);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup once and then the effect again
    // in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Points per picture pixel. The smaller ratio wins so that the whole picture fits: 4000 by 3000
  // in an area of 360 by 500 gives min(0.09, 0.167) = 0.09, drawn as 360 by 270.
  const scale = area.width > 0 ? Math.min(area.width / image.width, area.height / image.height) : 0;
  const live = useRef({ frame, scale, ratio: ratioOf(preset, image) });
  // Refreshed on each render, so the memoised handlers below see the latest frame, scale and
  // ratio.
  live.current = { frame, scale, ratio: ratioOf(preset, image) };

  // Rebuilt only for a new picture. Each move sets the frame and renders again; new handlers at
  // that point would lose the running drag's start and distance.
  const responders = useMemo(() => {
    const drag = (apply: (start: Frame, dx: number, dy: number) => Frame) => {
      // The frame as it was when the drag began. `g.dx` and `g.dy` count from that moment, so each
      // move is applied to this frame; applying them to the current one would add the same
      // distance again and again.
      let start: Frame = live.current.frame;
      return PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Keeps the drag when another view asks to take it over.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          start = live.current.frame;
        },
        onPanResponderMove: (_e, g) => {
          const s = live.current.scale;
          // Points become picture pixels: a drag of 18 points at scale 0.09 moves the frame by 200
          // pixels. The check avoids dividing by zero.
          if (s > 0) setFrame(apply(start, g.dx / s, g.dy / s));
        },
      });
    };
    // Resizing reads the ratio from the ref, so a newly chosen preset applies without new
    // handlers. The least side is converted to pixels too: 48 points at scale 0.09 are about 533
    // pixels, and the 1e-6 floor keeps that division finite.
    return {
      move: drag((start, dx, dy) => moveFrame(start, dx, dy, image)),
      resize: drag((start, dx, dy) =>
        resizeFrame(start, dx, dy, live.current.ratio, image, MIN_SIDE_POINTS / Math.max(live.current.scale, 1e-6)),
      ),
    };
  }, [image]);

  // Choosing a preset, even the current one, discards earlier drags and starts from the largest
  // centred frame. Square on a 4000 by 3000 picture gives 3000 by 3000 at x 500, y 0.
  const choose = (next: AspectPreset) => {
    setPreset(next);
    setFrame(initialFrame(image, ratioOf(next, image)));
  };

  const done = async () => {
    if (cropping.current) return;
    cropping.current = true;
    setBusy(true);
    setError(undefined);
    try {
      const cropped = await imageCrop.cropToJpeg(image.uri, toPixelRect(frame, image), quality);
      // Cancelling does not stop a running crop, so its result is checked here and dropped if the
      // view has gone.
      if (mounted.current) onCropped(cropped);
    } catch (e) {
      log.warn('Cropping the picture failed:', e);
      // The `finally` block still runs after this return.
      if (!mounted.current) return;
      setError(`The picture could not be cropped. ${errorText(e)}`);
      setBusy(false);
    } finally {
      cropping.current = false;
    }
  };

  // Runs again when the area changes size, as on rotation. The frame needs no adjusting, since it
  // is in picture pixels and only the scale changes.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea({ width, height });
  };

  const shown = { width: image.width * scale, height: image.height * scale };
  // The frame in points, relative to the drawn picture: x 500 and width 3000 at scale 0.09 become
  // left 45 and width 270.
  const box = { left: frame.x * scale, top: frame.y * scale, width: frame.width * scale, height: frame.height * scale };

  // The system's back action cancels like the close button. Four dim strips surround the frame
  // without overlapping, so the dimming is even. The handle comes after the frame as its sibling,
  // so it lies on top and takes the touches at the corner.
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={onCancel}
      presentationStyle="fullScreen"
      // The web draws the layer as a dialog: it is named by its title.
      aria-label={title}
    >
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <View style={styles.toolbar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={styles.tool}>
            <MaterialIcons aria-hidden name="close" size={26} color={WHITE} />
          </Pressable>
          <Text {...heading(2)} style={styles.title}>
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Done"
            accessibilityState={{ disabled: busy || scale === 0, busy }}
            disabled={busy || scale === 0}
            onPress={done}
            style={styles.tool}
          >
            {busy ? (
              <ActivityIndicator color={WHITE} />
            ) : (
              <MaterialIcons aria-hidden name="check" size={26} color={WHITE} />
            )}
          </Pressable>
        </View>
        <View style={styles.area} onLayout={onLayout} testID="crop-area">
          {scale > 0 && (
            <View style={shown}>
              <Image source={{ uri: image.uri }} style={shown} resizeMode="stretch" accessibilityIgnoresInvertColors />
              {/* Dimmed picture outside the frame. */}
              <View pointerEvents="none" style={[styles.dim, { left: 0, top: 0, right: 0, height: box.top }]} />
              <View
                pointerEvents="none"
                style={[styles.dim, { left: 0, right: 0, top: box.top + box.height, bottom: 0 }]}
              />
              <View
                pointerEvents="none"
                style={[styles.dim, { left: 0, top: box.top, width: box.left, height: box.height }]}
              />
              <View
                pointerEvents="none"
                style={[styles.dim, { left: box.left + box.width, right: 0, top: box.top, height: box.height }]}
              />
              {/* The frame and its handle answer to drags only; the presets below do the same by tap. */}
              <View style={[styles.frame, box]} {...responders.move.panHandlers}>
                <View style={[styles.grid, { left: '33.3%' }]} pointerEvents="none" />
                <View style={[styles.grid, { left: '66.6%' }]} pointerEvents="none" />
                <View style={[styles.gridRow, { top: '33.3%' }]} pointerEvents="none" />
                <View style={[styles.gridRow, { top: '66.6%' }]} pointerEvents="none" />
              </View>
              <View
                hitSlop={8}
                style={[
                  styles.handle,
                  { left: box.left + box.width - HANDLE / 2, top: box.top + box.height - HANDLE / 2 },
                ]}
                {...responders.resize.panHandlers}
              />
            </View>
          )}
        </View>
        {error ? <Text style={styles.error}>{error}</Text> : null}
        <View style={styles.presets}>
          {ASPECT_PRESETS.map((p) => (
            <Pressable
              key={p.key}
              accessibilityRole="button"
              accessibilityLabel={p.label}
              accessibilityState={{ selected: p.key === preset.key }}
              onPress={() => choose(p)}
              style={[styles.preset, p.key === preset.key && styles.presetChosen]}
            >
              <Text style={[styles.presetText, p.key === preset.key && styles.presetTextChosen]}>{p.label}</Text>
            </Pressable>
          ))}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The dim strips, frame and handle are positioned absolutely because their offsets are measured
 * from the drawn picture's top-left corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cropColors.page },
  toolbar: { flexDirection: 'row', alignItems: 'center', backgroundColor: TOOLBAR_BLUE, height: 56 },
  tool: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: WHITE, fontSize: 20, fontWeight: '700' },
  area: { flex: 1, margin: 16, alignItems: 'center', justifyContent: 'center' },
  dim: { position: 'absolute', backgroundColor: cropColors.dim },
  frame: { position: 'absolute', borderWidth: 2, borderColor: WHITE },
  grid: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: cropColors.grid },
  gridRow: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: cropColors.grid },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: WHITE,
    borderWidth: 3,
    borderColor: TOOLBAR_BLUE,
  },
  error: { color: cropColors.error, textAlign: 'center', paddingHorizontal: 16, marginBottom: 8 },
  presets: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12, paddingHorizontal: 8 },
  preset: {
    minWidth: 56,
    minHeight: 44,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  presetChosen: { backgroundColor: cropColors.presetChosen },
  presetText: { color: cropColors.preset, fontSize: 15, fontWeight: '600' },
  presetTextChosen: { color: WHITE },
});
