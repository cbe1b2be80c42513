import { useState } from 'react';
import { Platform, StyleSheet, View, type ImageRequireSource, type ImageStyle, type StyleProp } from 'react-native';

import { PictureImage } from './PictureImage';
import { SURFACE_MUTED } from './theme';

export interface RemotePictureProps {
  /** The picture's address (from the service, or of a picture taken on this device); null or blank for none. */
  uri: string | null | undefined;
  /** What the picture shows, for assistive technology. */
  label: string;
  /**
   * The bundled picture that stands in while the address loads, and in its place when there is
   * none or it fails. Without one, a plain muted box stands in.
   */
  fallback?: ImageRequireSource;
  /** The label while the stand-in shows; the label itself unless given. */
  fallbackLabel?: string;
  /** How the picture fills its box: cropped to fill it (the default) or whole inside it. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
}

/** A picture already on this device: kept in memory only, as its file is at hand anyway. */
const ON_DEVICE = /^(file|content|ph|assets-library|data|blob):/i;

/** The address to load, or null when there is none to try. */
function pictureAddressOf(uri: string | null | undefined): string | null {
  const address = typeof uri === 'string' ? uri.trim() : '';
  return address === '' ? null : address;
}

/** One element with the role "image" and the label. */
const described = (label: string) => ({
  accessible: true,
  accessibilityRole: 'image' as const,
  accessibilityLabel: label,
});

/**
 * In the browser expo-image draws an `<img>` whose alt text is the label, inside a frame that a
 * role would make a second, nameless image; on Android and iOS the picture is the one element.
 */
const pictureDescribed = (label: string) => (Platform.OS === 'web' ? { accessibilityLabel: label } : described(label));

/**
 * A picture drawn from an address: kept in the memory and disk cache on the phone, so that a list
 * scrolled back or a screen opened again draws it without asking the service; the stand-in
 * (`fallback`, or a muted box) while it loads; the stand-in in its place when there is no address
 * or the picture cannot be loaded.
 */
export function RemotePicture({
  uri,
  label,
  fallback,
  fallbackLabel = label,
  fit = 'cover',
  style,
}: RemotePictureProps) {
  const address = pictureAddressOf(uri);
  // How the last address tried ended; a new address starts loading afresh.
  const [ended, setEnded] = useState<{ address: string; failed: boolean } | null>(null);
  const outcome = ended !== null && ended.address === address ? ended : null;

  if (address === null || outcome?.failed) {
    return fallback === undefined ? (
      <View style={[styles.blank, style]} {...described(fallbackLabel)} />
    ) : (
      <PictureImage source={fallback} contentFit={fit} style={style} {...pictureDescribed(fallbackLabel)} />
    );
  }
  return (
    <PictureImage
      source={{ uri: address }}
      cachePolicy={ON_DEVICE.test(address) ? 'memory' : 'memory-disk'}
      recyclingKey={address}
      placeholder={fallback}
      placeholderContentFit={fit}
      contentFit={fit}
      onLoad={() => setEnded({ address, failed: false })}
      onError={() => setEnded({ address, failed: true })}
      style={[fallback === undefined && outcome === null && styles.blank, style]}
      {...pictureDescribed(label)}
    />
  );
}

const styles = StyleSheet.create({
  // Under the screen's own style: a box with a colour of its own keeps it.
  blank: { backgroundColor: SURFACE_MUTED },
});
