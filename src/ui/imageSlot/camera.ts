import { launchCamera } from 'react-native-image-picker';

import type { CameraAnswer } from './camera.types';

/*
 * The picture library keeps the photo in the app's own cache folder, which Android never backs up;
 * no size or quality limit, and no base64 copy (the upload streams the file).
 */
export async function takePhoto(): Promise<CameraAnswer> {
  try {
    const answer = await launchCamera({ mediaType: 'photo', includeBase64: false, saveToPhotos: false });
    if (answer.didCancel) {
      return { kind: 'cancelled' };
    }
    const asset = answer.assets?.[0];
    if (answer.errorCode || !asset?.uri) {
      return { kind: 'error' };
    }
    return {
      kind: 'photo',
      photo: {
        uri: asset.uri,
        localFilePath: asset.uri.replace(/^file:\/\//, ''),
        type: asset.type ?? 'image/jpeg',
      },
    };
  } catch {
    return { kind: 'error' };
  }
}
