/*
 * Pins down which upload addresses are accepted: a good one comes back as it was given, anything
 * else gives undefined. The answer depends on the address itself, on the configured API base and,
 * where that base is relative, on the protocol of the page.
 */
import { checkedUploadAddress } from './address';

/**
 * Both samples carry a query, so an accepted address also shows that its query survives.
 */
const SIGNED = 'https://store.example.test/documents/Ab3Xy.jpeg?expires=1740811500&signature=ab12';
const LOCAL = 'http://localhost:8024/documents/Ab3Xy.jpeg?expires=1740811500&signature=ab12';

describe('checkedUploadAddress', () => {
  // The columns are the case, the value, the API base, the page's protocol and the expected
  // result. Plain http passes only where the backend is reached over http too: with the base
  // "/api/v1/", LOCAL is returned on an "http:" page and refused on an "https:" one.
  it.each<[string, unknown, string, string | undefined, string | undefined]>([
    ['an https address', SIGNED, 'https://api.example.test/api/v1/', undefined, SIGNED],
    ['an https address while the backend is http', SIGNED, 'http://localhost:8024/api/v1/', undefined, SIGNED],
    ['an http address while the backend is http', LOCAL, 'http://localhost:8024/api/v1/', undefined, LOCAL],
    ['an http address while the backend is https', LOCAL, 'https://api.example.test/api/v1/', undefined, undefined],
    // The setting's own scheme decides, not the page's.
    ['an http address, https backend on an http page', LOCAL, 'https://api.example.test/api/v1/', 'http:', undefined],
    ['an https address, https backend on an http page', SIGNED, 'https://api.example.test/api/v1/', 'http:', SIGNED],
    ['an http address, relative backend on an http page', LOCAL, '/api/v1/', 'http:', LOCAL],
    ['an http address, relative backend on an https page', LOCAL, '/api/v1/', 'https:', undefined],
    ['a relative address', '/documents/Ab3Xy.jpeg', 'http://localhost:8024/api/v1/', undefined, undefined],
    ['another scheme', 'file:///data/Ab3Xy.jpeg', 'http://localhost:8024/api/v1/', undefined, undefined],
    ['a script address', 'javascript:alert(1)', 'http://localhost:8024/api/v1/', undefined, undefined],
    ['an address with a user name', 'https://agent@store.example.test/x', 'https://api.example.test/api/v1/', undefined, undefined],
    ['an address with a blank', 'https://store.example.test/a b', 'https://api.example.test/api/v1/', undefined, undefined],
    ['no text', { url: SIGNED }, 'https://api.example.test/api/v1/', undefined, undefined],
    ['an empty text', '', 'https://api.example.test/api/v1/', undefined, undefined],
  ])('%s', (_case, value, apiBase, pageProtocol, expected) => {
    expect(checkedUploadAddress(value, apiBase, pageProtocol)).toBe(expected);
  });
});
