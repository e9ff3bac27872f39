import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

type IconSet = typeof MaterialCommunityIcons;
type Props = ComponentProps<IconSet>;

let loaded: IconSet | undefined;
let pending: Promise<IconSet> | undefined;

/**
 * Fetches the glyphs of the icon set the UI kit draws its own icons with
 * (close, check, eye, ...). Its glyph map is large and no start-up screen
 * draws one of these icons, so it comes in its own chunk.
 */
export function loadPaperIcons(): Promise<IconSet> {
  pending ??= import('@expo/vector-icons/MaterialCommunityIcons').then((module) => {
    loaded = module.default;
    return loaded;
  });
  pending.catch(() => {
    // Offline: the next icon tries again.
    pending = undefined;
  });
  return pending;
}

/**
 * The UI kit's icon component (metro.config.js hands it to react-native-paper):
 * the same icon set, drawn once its glyphs are here; until then a blank box of
 * the icon's size keeps the layout where it will be.
 */
function PaperIcon(props: Props) {
  const [Icon, setIcon] = useState<ComponentType<Props> | undefined>(() => loaded);
  useEffect(() => {
    if (Icon) return;
    let live = true;
    loadPaperIcons().then(
      (set) => {
        if (live) setIcon(() => set);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Icon]);
  // The kit's icons sit inside labelled buttons or beside texts: decoration, kept out of the
  // accessibility tree (the kit marks them as unnamed images on the web).
  if (Icon) {
    const { role: _unnamedImage, ...icon } = props as Props & { role?: unknown };
    return <Icon {...icon} aria-hidden />;
  }
  const size = props.size ?? 12;
  return <View pointerEvents="none" style={{ width: size, height: size }} testID={props.testID} />;
}

export default PaperIcon;
