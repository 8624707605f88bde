export type Settings = {
  /** Base URL of the backend, ending in "api/v1/". */
  apiBaseUrl: string;
  /** Base address of the brand icons, ending in "/". */
  iconHost: string;
  /** The terms-and-conditions page. */
  termsUrl: string;
  /** The device picture of the review screen. */
  reviewDevicePicture: string;
};

/** Values fixed when a bundle is built; an absent or empty value leaves the default. */
export type BuildValues = Partial<Record<keyof Settings, string>>;
