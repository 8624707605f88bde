import { Linking } from 'react-native';

import type { InfoItem } from '@/host';

// Kept apart, so that the session's watch at start-up takes the sign-out alone.
export { logout } from './logout';

/** Opens an address only when the platform says it can; refusals and errors are ignored. */
export async function openAddress(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    }
  } catch {
    // nothing to tell the agent
  }
}

/** The "tel:" address of a number, as the host's configuration gives it. */
export const telAddress = (number: string) => `tel:${number}`;

/** A "mailto:" address for one recipient with an empty subject and body; the recipient cannot add fields. */
export const mailtoAddress = (recipient: string) =>
  `mailto:${encodeURIComponent(recipient.trim()).replace(/%40/g, '@').replace(/%2B/g, '+')}?subject=&body=`;

/** A web address: http(s) as given, a bare host gets https, any other scheme is refused. */
export function webAddress(link: string): string | undefined {
  const trimmed = link.trim();
  if (trimmed === '') {
    return undefined;
  }
  if (/^https?:\/\//i.test(trimmed)) {
    return trimmed;
  }
  return /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? undefined : `https://${trimmed}`;
}

export type ItemChoice = { addresses: string[]; toUrl: (entry: string) => string };

/**
 * What a tap on an about item does: a url to open at once, a list to choose from, or nothing.
 */
export function itemAction(item: InfoItem): { open: string } | { choose: ItemChoice } | undefined {
  const pick = (entries: string[] | undefined, toUrl: (entry: string) => string) => {
    const addresses = (entries ?? []).filter(entry => entry.trim() !== '');
    if (addresses.length === 1) {
      return { open: toUrl(addresses[0]) };
    }
    return addresses.length > 1 ? { choose: { addresses, toUrl } } : undefined;
  };
  switch (item.type) {
    case 'phone':
      return pick(item.phone, telAddress);
    case 'email':
      return pick(item.email, mailtoAddress);
    case 'link': {
      const url = webAddress(item.link ?? '');
      return url ? { open: url } : undefined;
    }
    default:
      return undefined;
  }
}
