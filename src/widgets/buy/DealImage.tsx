import { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { log } from '../../lib/log';
import type { ImageFileCacheService } from '../../services/cache/ImageFileCacheService';

const PLACEHOLDER = require('../../../assets/images/No_Image.jpg');

/**
 * The last file address found per picture address in this run, so a card that
 * is drawn again (a recycled grid cell, a screen opened again) shows its picture
 * at once while the folder is asked again.
 */
const lastFound = new Map<string, string>();

const DOWNLOAD_DELAY_MS = 120;

type Props = {
  /** The deal's `image`; empty shows the placeholder. */
  url: string;
  imageCache: ImageFileCacheService;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  accessibilityLabel?: string;
};

/**
 * A deal picture through the picture folder: the placeholder while the file is
 * pending, when the deal has no picture, and when the download fails.
 */
export function DealImage({ url, imageCache, style, resizeMode = 'cover', accessibilityLabel }: Props) {
  const address = url.trim();
  const [found, setFound] = useState<{ address: string; uri: string | undefined }>(() => ({
    address,
    uri: lastFound.get(address),
  }));
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (address === '') return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (uri: string) => {
      lastFound.set(address, uri);
      if (alive) setFound({ address, uri });
    };
    const fail = (error: unknown) => {
      log.warn(`Picture ${address} could not be loaded: `, error);
      lastFound.delete(address);
      if (alive) setFound({ address, uri: undefined });
    };
    // A stored picture is shown at once. One still to be downloaded is fetched
    // once its card has stayed on screen for a moment, so a fling through the
    // grid downloads nothing for the cards that only fly by.
    imageCache.findImageFile(address).then((stored) => {
      if (stored) show(stored.uri);
      else if (alive) {
        timer = setTimeout(() => {
          if (alive) imageCache.getImageFile(address).then((file) => show(file.uri), fail);
        }, DOWNLOAD_DELAY_MS);
      }
    }, fail);
    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [address, imageCache]);

  // A recycled cell keeps its state for a moment: only a file found for this address is shown.
  const uri = found.address === address ? found.uri : lastFound.get(address);
  const showFile = address !== '' && uri !== undefined && uri !== failedUri;
  return (
    <Image
      source={showFile ? { uri } : PLACEHOLDER}
      style={style}
      resizeMode={resizeMode}
      onError={showFile ? () => setFailedUri(uri) : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}
