import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a signed address may be used. */
export const SIGNED_ADDRESS_SECONDS = 15 * 60;
/** The one type the store accepts and signs for. */
export const DOCUMENT_TYPE = 'image/jpeg';
export const MAX_DOCUMENT_BYTES = 20 * 1024 * 1024;
/** What the store holds at most, all documents together (a long demo day of pictures). */
export const MAX_STORE_BYTES = 512 * 1024 * 1024;
export const DOCUMENTS_PREFIX = '/documents/';

// The app's names: five letters or digits, the upload time without blanks, ".jpeg".
const KEY = /^[A-Za-z0-9][A-Za-z0-9,:._-]{0,119}$/;

export function isDocumentKey(key: unknown): key is string {
  return typeof key === 'string' && KEY.test(key) && !key.includes('..');
}

export type StoredDocument = {
  key: string;
  bytes: Buffer;
  contentType: string;
  storedAt: string;
};

export type SignedCheck = 'ok' | 'expired' | 'bad-signature' | 'malformed';

/**
 * The sandbox's own document store, reached only through addresses that the backend signs. Each
 * address names one method and one key, carries its expiry and an HMAC of both; the key of the HMAC
 * is a setting or generated at start and never leaves the process.
 */
export class DocumentStore {
  private readonly secret: Buffer;
  private documents = new Map<string, StoredDocument>();
  /** The agent each key was first signed for: only that agent may upload under it again. */
  private owners = new Map<string, number>();
  private storedBytes = 0;

  constructor(
    private readonly now: () => Date,
    secret?: string,
    readonly maxBytes: number = MAX_STORE_BYTES,
  ) {
    this.secret = secret ? Buffer.from(secret, 'utf8') : randomBytes(32);
  }

  clear(): void {
    this.documents.clear();
    this.owners.clear();
    this.storedBytes = 0;
  }

  /** Claims the key for the agent; false when another agent's upload holds it. */
  claim(key: string, userId: number): boolean {
    const owner = this.owners.get(key);
    if (owner !== undefined && owner !== userId) {
      return false;
    }
    this.owners.set(key, userId);
    return true;
  }

  ownerOf(key: string): number | undefined {
    return this.owners.get(key);
  }

  /** Whether `size` more bytes under `key` (replacing what it holds) stay within the cap. */
  hasRoomFor(key: string, size: number): boolean {
    return this.storedBytes - (this.documents.get(key)?.bytes.length ?? 0) + size <= this.maxBytes;
  }

  isFull(): boolean {
    return this.storedBytes >= this.maxBytes;
  }

  private signature(method: string, key: string, expires: number): string {
    const contentType = method === 'PUT' ? DOCUMENT_TYPE : '';
    return createHmac('sha256', this.secret).update(`${method}\n${key}\n${expires}\n${contentType}`).digest('hex');
  }

  /** The address (from `origin` on) at which `method` may be used for `key` until it expires. */
  signedAddress(origin: string, method: 'PUT' | 'GET', key: string): string {
    const expires = Math.floor(this.now().getTime() / 1000) + SIGNED_ADDRESS_SECONDS;
    const query = new URLSearchParams({ expires: String(expires), signature: this.signature(method, key, expires) });
    return `${origin}${DOCUMENTS_PREFIX}${encodeURIComponent(key)}?${query.toString()}`;
  }

  check(method: string, key: string, expiresText: unknown, signatureText: unknown): SignedCheck {
    if (typeof expiresText !== 'string' || !/^\d{1,12}$/.test(expiresText) || typeof signatureText !== 'string') {
      return 'malformed';
    }
    const expires = Number(expiresText);
    const expected = Buffer.from(this.signature(method, key, expires), 'hex');
    const given = /^[0-9a-f]{64}$/.test(signatureText) ? Buffer.from(signatureText, 'hex') : Buffer.alloc(0);
    // The signature is checked before the expiry, so a forged address learns nothing from the answer.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return 'bad-signature';
    }
    return expires * 1000 <= this.now().getTime() ? 'expired' : 'ok';
  }

  put(key: string, bytes: Buffer, contentType: string): void {
    this.storedBytes += bytes.length - (this.documents.get(key)?.bytes.length ?? 0);
    this.documents.set(key, { key, bytes, contentType, storedAt: this.now().toISOString() });
  }

  get(key: string): StoredDocument | undefined {
    return this.documents.get(key);
  }

  has(key: string): boolean {
    return this.documents.has(key);
  }

  /** What the store holds, for tests: never the bytes, their length and digest. */
  list(): { key: string; size: number; sha256: string; contentType: string; storedAt: string }[] {
    return [...this.documents.values()].map(document => ({
      key: document.key,
      size: document.bytes.length,
      sha256: createHash('sha256').update(document.bytes).digest('hex'),
      contentType: document.contentType,
      storedAt: document.storedAt,
    }));
  }
}
