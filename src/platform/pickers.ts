/*
 * Opens the system's pickers for documents, library pictures and the camera through Expo and turns
 * their results into one common file shape. Picture results share one conversion, which also
 * covers a result left pending from an earlier launch. Null stands for a choice that was
 * cancelled, so callers can tell it from a list of files.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { PickedFile, Pickers } from './pickers.types';

/**
 * An unknown size or type is left out as a property instead of being set to undefined; a missing
 * name becomes null.
 */
function fromImage(asset: ImagePicker.ImagePickerAsset): PickedFile {
  return {
    uri: asset.uri,
    name: asset.fileName ?? null,
    ...(typeof asset.fileSize === 'number' ? { size: asset.fileSize } : {}),
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
  };
}

function images(result: ImagePicker.ImagePickerResult | ImagePicker.ImagePickerErrorResult | null): PickedFile[] | null {
  // The pending result is null when nothing waits, and an error result carries a code instead of assets.
  if (!result || !('canceled' in result) || result.canceled) return null;
  return (result.assets ?? []).map(fromImage);
}

export const pickers = {
  async pickDocuments() {
    // The copy in the cache gives the app a file it can read right after picking.
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: true, copyToCacheDirectory: true });
    if (result.canceled) return null;
    return result.assets.map((asset) => ({
      uri: asset.uri,
      name: asset.name,
      ...(typeof asset.size === 'number' ? { size: asset.size } : {}),
      ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    }));
  },
  async pickImages() {
    return images(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 1 }));
  },
  async requestCameraPermission() {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  async takePhoto() {
    return images(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 }));
  },
  async takePendingPictures() {
    const pictures = images(await ImagePicker.getPendingResultAsync());
    // An empty list becomes null too, so callers have one value for "nothing waiting".
    return pictures && pictures.length > 0 ? pictures : null;
  },
} satisfies Pickers;
