import { randomInt } from 'node:crypto';
import { DocumentStore } from './documents';

/** The document type of trade-in pictures (device sides and the photo ID). */
export const TRADE_IN_PICTURE = 12;
export const DEVICE_SIDES = ['Front', 'Back', 'Top', 'Bottom', 'Right Side', 'Left Side'] as const;
export const PHOTO_ID_TAG = 'User Photo';

export const CODE_SECONDS = 10 * 60;
export const CODE_TRIES = 5;
/** How long a verified code counts as the consumer's consent. */
export const CONSENT_SECONDS = 60 * 60;
/** Never issued, so it is always answered "does not match". */
export const WRONG_CODE = '000000';

export type Attachment = {
  UserDocumentID: number;
  EntityType: 'TradeInRequestID';
  EntityReferenceID: number;
  DocumentID: number;
  Tag: string;
  FileName: string;
  FilePath: string;
  Type: string;
  CreatedDate: string;
};

type Code = { code: string; expiresAt: number; triesLeft: number };

export type CodeCheck = 'verified' | 'mismatch' | 'none';

/** What the closing steps remember: attached documents, one-time codes, consents. */
export class ClosingState {
  readonly store: DocumentStore;
  attachments: Attachment[] = [];
  private codes = new Map<string, Code>();
  private consents = new Map<string, number>();
  private nextDocumentId = 90001;
  private nextServiceRequestId = 61001;

  constructor(
    private readonly now: () => Date,
    uploadKey?: string,
    storeBytes?: number,
  ) {
    this.store = new DocumentStore(now, uploadKey, storeBytes);
  }

  reset(): void {
    this.store.clear();
    this.attachments = [];
    this.codes.clear();
    this.consents.clear();
    this.nextDocumentId = 90001;
    this.nextServiceRequestId = 61001;
  }

  attachmentsOf(requestId: number): Attachment[] {
    return this.attachments.filter(item => item.EntityReferenceID === requestId);
  }

  attach(fields: Omit<Attachment, 'UserDocumentID' | 'EntityType' | 'CreatedDate'>): Attachment {
    const attachment: Attachment = {
      UserDocumentID: this.nextDocumentId++,
      EntityType: 'TradeInRequestID',
      ...fields,
      CreatedDate: this.now().toISOString(),
    };
    this.attachments.push(attachment);
    return attachment;
  }

  detach(ids: readonly number[]): void {
    const gone = new Set(ids);
    this.attachments = this.attachments.filter(item => !gone.has(item.UserDocumentID));
  }

  /** A new code for the number; the one sent before it stops counting. */
  issueCode(mobile: string): string {
    let code = WRONG_CODE;
    while (code === WRONG_CODE) {
      code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    }
    this.codes.set(mobile, { code, expiresAt: this.now().getTime() + CODE_SECONDS * 1000, triesLeft: CODE_TRIES });
    return code;
  }

  /** The code last sent to the number while it may still be used, for tests and demos. */
  currentCode(mobile: string): string | undefined {
    const entry = this.codes.get(mobile);
    return entry && entry.expiresAt > this.now().getTime() && entry.triesLeft > 0 ? entry.code : undefined;
  }

  checkCode(mobile: string, code: string): CodeCheck {
    const entry = this.codes.get(mobile);
    if (!entry || entry.expiresAt <= this.now().getTime() || entry.triesLeft <= 0) {
      return 'none';
    }
    if (entry.code !== code) {
      entry.triesLeft -= 1;
      return 'mismatch';
    }
    // One use only; the consent it gives is what the service request looks for.
    this.codes.delete(mobile);
    this.consents.set(mobile, this.now().getTime() + CONSENT_SECONDS * 1000);
    return 'verified';
  }

  hasConsent(mobile: string | undefined): boolean {
    const until = mobile === undefined ? undefined : this.consents.get(mobile);
    return until !== undefined && until > this.now().getTime();
  }

  newServiceRequestId(): number {
    return this.nextServiceRequestId++;
  }
}
