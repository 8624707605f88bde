/** Why a scanner cannot read: the camera is refused to the app, or there is no camera to read with. */
export type ScannerFailure = 'blocked' | 'unavailable';

export type ScannerViewProps = {
  /** While false (a choice is being made) nothing is read. */
  isActive: boolean;
  /** The texts of the codes seen together in one frame or one photo; `isPhoto` for a photo. */
  onCodes: (values: string[], isPhoto: boolean) => void;
  onFailure: (failure: ScannerFailure) => void;
};
