/** What the app expects of the native host application's modules. */

export type DateSheetCallback = (millis: number) => void;

export type ActivityStarterModule = {
  showToastMessage(text: string, flag: boolean): void;
  showSelectDateSheet(
    earliest: number,
    latest: number,
    header: string,
    onDate: DateSheetCallback,
    onCancel: () => void,
  ): void;
  goToSplash(): void;
  goToHome(): void;
  openSettingsActivity(callback: () => void): void;
};

export type ZelvoStorageModule = {
  saveValidEmail(address: string): void;
  getStringList(key: string, mode: number): Promise<unknown>;
  saveUserIDAndAccessToken(userId: string, token: string): void;
  saveUserConfig(config: unknown): void;
  getAppConfig(): Promise<unknown>;
  clearData(): void;
};

export type HostBuildConfigModule = { FLAVOR?: unknown };

export type SoftInputModeValue = 'ADJUST_RESIZE' | 'ADJUST_NOTHING';

export type SoftInputModeModule = {
  ADJUST_RESIZE?: unknown;
  ADJUST_NOTHING?: unknown;
  set(mode: unknown): void;
};

/** An info item of the host's app configuration (the about page). */
export type InfoItem = {
  groupType?: string;
  type?: string;
  title?: string;
  titleImage?: string;
  phone?: string[];
  email?: string[];
  link?: string;
};

export type AppConfig = { AboutZelvo?: string; Info?: InfoItem[] };

export type HostEventName = 'logout';

/** The app-side host services, the same on Android and in the browser. */
export type HostServices = {
  showToast(text: string, flag?: boolean): void;
  showDateSelection(
    onDate: DateSheetCallback,
    onCancel: () => void,
    earliest: number,
    latest: number,
    header: string,
  ): void;
  goToSplash(): void;
  goToNativeHome(): void;
  openSettings(): void;
  saveValidEmail(address: string): void;
  /** The remembered sign-in ids; an empty list when the host has none or answers badly. */
  getRememberedEmails(): Promise<string[]>;
  saveUidAndAccessToken(userId: unknown, loginAnswer: { id?: unknown }): void;
  saveUserConfig(config: unknown): void;
  /** The host's app configuration; rejects when the host cannot give one. */
  getAppConfig(): Promise<AppConfig>;
  clearData(): void;
  setSoftInputMode(mode: SoftInputModeValue): void;
  getFlavorText(): string | undefined;
  /** Subscribes to a host device event; returns the unsubscribe operation. */
  onHostEvent(name: HostEventName, handler: () => void): () => void;
  /**
   * Subscribes to the device back key; a handler returns true when it used the press. When no
   * handler uses it, the host's default handling runs. Returns the unsubscribe operation.
   */
  onBackPress(handler: () => boolean): () => void;
  /** Hands a back press that the app does not use to the host's default handling. */
  exitApp(): void;
};
