import * as ImagePicker from 'expo-image-picker';

import { logger } from '../core/logger';

/** One picture the user chose on the device. */
export interface PickedImage {
  /** Where the picture lies on the device; also what shows it on screen. */
  uri: string;
  name?: string;
  /** The bytes, where the platform hands them over instead of a path (web). */
  blob?: Blob;
}

/** Opens the photo library for one picture; null when the user backs out. */
export async function pickOneImage(): Promise<PickedImage | null> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      // The payment's screenshot goes up as taken: small print must stay legible.
      quality: 1,
      base64: false,
      exif: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset?.uri) return null;
    return { uri: asset.uri, name: asset.fileName ?? undefined };
  } catch (error) {
    logger.error('Image picker unavailable', error);
    return null;
  }
}

/** Lets go of a picture the app no longer shows. Files of the native picker stay its own. */
export function forgetImage(_image: PickedImage): void {}
