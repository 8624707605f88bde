import { randomBytes } from 'node:crypto';
import { findProduct } from './seed/catalogue';
import { CONDITION_GROUPS } from './seed/conditions';
import type { DeviceCondition, StoredRequest } from './types';

export type Offer = {
  Mop: number;
  Action: 'TradeIn' | 'Recycle';
  pricedAt: string;
  /** Later offers have higher numbers (the sandbox clock may stand still in tests). */
  order: number;
};

let offersMade = 0;

export function nextOfferOrder(): number {
  offersMade += 1;
  return offersMade;
}

/** What the sandbox knows of one request's assessment: its QR code, grading, offer and the consumer's view. */
export type Assessment = {
  /** The code drawn by the store app; each generation replaces it, so an older code no longer scans. */
  qrCode?: string;
  qrCreatedAt?: string;
  diagnosisList?: string[];
  conditionIds?: number[];
  offer?: Offer;
  /** The action the consumer was last told of (`notifyAction`). */
  notifiedAction?: string;
};

/** Screen and body conditions after which the device is only taken for recycling. */
export const RECYCLE_CONDITIONS: ReadonlySet<number> = new Set([104, 204]);

const SCREEN_FACTOR: Readonly<Record<number, number>> = { 101: 1, 102: 0.9, 103: 0.72 };
const BODY_FACTOR: Readonly<Record<number, number>> = { 201: 1, 202: 0.93, 203: 0.8 };
const ISSUE_DEDUCTION = 0.06;

const CONDITIONS: ReadonlyMap<number, { group: (typeof CONDITION_GROUPS)[number]; condition: DeviceCondition }> = new Map(
  CONDITION_GROUPS.flatMap(group => group.Conditions.map(condition => [condition.DeviceConditionID, { group, condition }] as const)),
);

export function findCondition(id: number) {
  return CONDITIONS.get(id);
}

/** A phone's price when new, in rupees: fixed per model so the figures are the same on every run. */
export function listPrice(productId: number | null): number {
  const product = findProduct(productId);
  if (!product) {
    return 12000;
  }
  const model = product.ProductID % 100;
  return 9000 + model * 4500 + (product.BrandID % 7) * 1500;
}

function monthsBetween(from: string | null | undefined, to: Date): number {
  const start = from ? new Date(from) : undefined;
  if (!start || Number.isNaN(start.getTime())) {
    return 12;
  }
  const months = (to.getUTCFullYear() - start.getUTCFullYear()) * 12 + (to.getUTCMonth() - start.getUTCMonth());
  return Math.max(0, months);
}

/**
 * The offer for a graded device: the model's price, less two per cent a month of age (at most 60),
 * scaled by the screen and body grades, less six per cent per functional issue; rounded to 50.
 * A cracked screen or a broken body makes it a recycling offer of a token amount.
 */
export function priceOffer(productId: number | null, dateOfPurchase: string | null | undefined, conditionIds: number[], now: Date): Omit<Offer, 'pricedAt' | 'order'> {
  const price = listPrice(productId);
  if (conditionIds.some(id => RECYCLE_CONDITIONS.has(id))) {
    return { Mop: Math.max(200, Math.round((price * 0.03) / 10) * 10), Action: 'Recycle' };
  }
  const age = Math.min(0.6, monthsBetween(dateOfPurchase, now) * 0.02);
  let value = price * (1 - age);
  for (const id of conditionIds) {
    value *= SCREEN_FACTOR[id] ?? BODY_FACTOR[id] ?? (findCondition(id)?.group.MultipleSelect ? 1 - ISSUE_DEDUCTION : 1);
  }
  return { Mop: Math.max(500, Math.round(value / 50) * 50), Action: 'TradeIn' };
}

export function newQrCode(requestId: number): string {
  return `ZLV-DX-${requestId}-${randomBytes(4).toString('hex').toUpperCase()}`;
}

/** Seeded requests that were graded and priced already (status 5 and later) come with their grades and offer. */
export function seedAssessments(requests: readonly StoredRequest[]): Map<number, Assessment> {
  const seeded = new Map<number, Assessment>();
  for (const request of requests) {
    if (request.TradeInAmount === null) {
      continue;
    }
    const screen = 101 + (request.TradeInRequestID % 3);
    const body = 201 + ((request.TradeInRequestID >> 1) % 3);
    seeded.set(request.TradeInRequestID, {
      conditionIds: request.TradeInRequestID % 2 === 0 ? [screen, body, 304] : [screen, body],
      offer: { Mop: request.TradeInAmount, Action: 'TradeIn', pricedAt: request.UpdatedDate, order: 0 },
      notifiedAction: request.StatusID >= 5 ? 'TradeIn' : undefined,
    });
  }
  return seeded;
}
