import { settings } from '@/config';

// Scheme, then a host (no user name or password in it), then the rest.
const ADDRESS = /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?([/?#][^\s]*)?$/i;
const SCHEME = /^(https?):/i;

/** The scheme the backend is reached by: the setting's own, or the page's when the setting is relative. */
function apiScheme(apiBaseUrl: string, pageProtocol: string | undefined): string | undefined {
  return (SCHEME.exec(apiBaseUrl)?.[1] ?? SCHEME.exec(pageProtocol ?? '')?.[1])?.toLowerCase();
}

/**
 * The signed upload address when it is one the app may send a photo to: an absolute https address,
 * or http while the backend itself is reached over http (the sandbox). Anything else is refused.
 */
export function checkedUploadAddress(
  value: unknown,
  apiBaseUrl: string = settings.apiBaseUrl,
  pageProtocol: string | undefined = globalThis.location?.protocol,
): string | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const match = ADDRESS.exec(value);
  if (!match) {
    return undefined;
  }
  const scheme = match[1].toLowerCase();
  return scheme === 'https' || apiScheme(apiBaseUrl, pageProtocol) === 'http' ? value : undefined;
}
