/*
 * Drives the browser's shareText against a fake navigator and checks three outcomes at once: what
 * reached the share sheet, what reached the clipboard and which toasts were shown. Each case
 * builds its fake, installs it on globalThis, awaits one call and compares the records; afterEach
 * then puts the real navigator back.
 */
import { toasts } from '@/test/host';
import { shareText } from './share.web';

/**
 * Each member is optional because a missing one is itself a case: without canShare the text is
 * offered to share directly, and without share it goes to the clipboard.
 */
type FakeNavigator = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function withNavigator(fake: FakeNavigator) {
  // configurable has to stay true, or the next case and the restore in afterEach could not define
  // the property again.
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true, writable: true });
}
afterEach(() => {
  if (original) {
    Object.defineProperty(globalThis, 'navigator', original);
  }
  jest.clearAllMocks();
});

/**
 * shareText tells a closed sheet from a failed one by the error's name alone, so the name matters
 * here and the message does not.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const TEXT = 'Trade-in receipt\nReference ID: ZTI24052';

// "copied" lists attempts, not successes: the row whose writeText rejects still expects the text
// there.
test.each<[string, () => FakeNavigator, { shared: unknown[]; copied: unknown[]; toasts: string[] }]>([
  [
    'a browser that shares: its share sheet gets the text, nothing is copied',
    () => ({ share: jest.fn(async () => undefined), clipboard: { writeText: jest.fn(async () => undefined) } }),
    { shared: [[{ text: TEXT }]], copied: [], toasts: [] },
  ],
  [
    'the agent closes the share sheet: nothing is copied and nothing told',
    () => ({ share: jest.fn(async () => Promise.reject(abort())), clipboard: { writeText: jest.fn(async () => undefined) } }),
    { shared: [[{ text: TEXT }]], copied: [], toasts: [] },
  ],
  [
    'a share sheet that refuses the text: copied instead',
    () => ({
      share: jest.fn(async () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))),
      clipboard: { writeText: jest.fn(async () => undefined) },
    }),
    { shared: [[{ text: TEXT }]], copied: [[TEXT]], toasts: ['Receipt copied'] },
  ],
  [
    'a browser that cannot share this text: copied',
    () => ({ share: jest.fn(), canShare: jest.fn(() => false), clipboard: { writeText: jest.fn(async () => undefined) } }),
    { shared: [], copied: [[TEXT]], toasts: ['Receipt copied'] },
  ],
  [
    'a browser without a share sheet: copied',
    () => ({ clipboard: { writeText: jest.fn(async () => undefined) } }),
    { shared: [], copied: [[TEXT]], toasts: ['Receipt copied'] },
  ],
  [
    'no share sheet and no way to copy: told that it went wrong',
    () => ({ clipboard: { writeText: jest.fn(async () => Promise.reject(new Error('denied'))) } }),
    { shared: [], copied: [[TEXT]], toasts: ['Something went wrong'] },
  ],
])('%s', async (_case, makeNavigator, expected) => {
  const fake = makeNavigator();
  withNavigator(fake);
  await shareText(TEXT);
  expect({
    shared: fake.share?.mock.calls ?? [],
    copied: fake.clipboard?.writeText.mock.calls ?? [],
    toasts: toasts(),
  }).toEqual(expected);
});
