import { SOME_THING_WENT_WRONG } from '@/common/messages';
import { showToast } from '@/host';
import type { ShareText } from './share.types';

export const TEXT_COPIED = 'Receipt copied';

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') {
    return false;
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

async function copy(text: string): Promise<boolean> {
  try {
    if (globalThis.navigator?.clipboard?.writeText) {
      await globalThis.navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // A page without clipboard rights still has the older copy command.
  }
  return copyByCommand(text);
}

/**
 * The browser's share sheet where it has one; else the text goes to the clipboard. An agent who
 * closes the share sheet has chosen not to share: nothing is copied behind their back.
 */
export const shareText: ShareText = async text => {
  const browser = globalThis.navigator;
  if (typeof browser?.share === 'function' && (typeof browser.canShare !== 'function' || browser.canShare({ text }))) {
    try {
      await browser.share({ text });
      return;
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') {
        return;
      }
    }
  }
  showToast((await copy(text)) ? TEXT_COPIED : SOME_THING_WENT_WRONG);
};
