export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The platform's runtime permission service, as far as the image slot uses it. */
export type PermissionSystem = {
  check(permission: string): Promise<boolean>;
  /** One request for all of them; an answer per permission. */
  requestMultiple(permissions: string[]): Promise<Record<string, PermissionAnswer | undefined>>;
};
