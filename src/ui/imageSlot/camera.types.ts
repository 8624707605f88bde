/** A photo as the camera hands it over: where it lies and what type it reports. */
export type CameraPhoto = { uri: string; localFilePath: string; type: string };

export type CameraAnswer = { kind: 'photo'; photo: CameraPhoto } | { kind: 'cancelled' } | { kind: 'error' };
