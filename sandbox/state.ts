import { randomBytes } from 'node:crypto';
import { seedAssessments, type Assessment } from './assessment';
import { ClosingState } from './closing';
import { seedAgents } from './seed/agents';
import { seedConsumers } from './seed/consumers';
import { seedTradeIns } from './seed/requests';
import type { Agent, Consumer, ConsumerProduct, Device, StoredRequest } from './types';

export const SESSION_TTL_SECONDS = 14 * 24 * 60 * 60;

type Session = { userId: number; expiresAt: number };

/** Everything the sandbox remembers. Nothing is written to disk. */
export class SandboxState {
  agents: Agent[] = [];
  consumers: Consumer[] = [];
  devices = new Map<string, Device>();
  consumerProducts: ConsumerProduct[] = [];
  requests: StoredRequest[] = [];
  /** QR codes, grades, offers and the consumer's view, by request id. */
  assessments = new Map<number, Assessment>();
  private sessions = new Map<string, Session>();
  private nextIds = { consumer: 0, consumerProduct: 0, request: 0 };
  /** Documents, one-time codes and consents of the closing steps. */
  readonly closing: ClosingState;

  constructor(
    private readonly now: () => Date,
    uploadKey?: string,
    storeBytes?: number,
  ) {
    this.closing = new ClosingState(now, uploadKey, storeBytes);
    this.reset();
  }

  /** Back to the seed. Issued sign-ins survive unless dropped, so a signed-in browser stays signed in. */
  reset(dropSessions = false): void {
    const now = this.now();
    this.agents = seedAgents();
    this.consumers = seedConsumers(new Date(now.getTime() - 90 * 24 * 3600 * 1000).toISOString());
    const tradeIns = seedTradeIns(now);
    this.devices = new Map(tradeIns.devices.map(device => [device.ProductUniqueID, device]));
    this.consumerProducts = tradeIns.consumerProducts;
    this.requests = tradeIns.requests;
    this.assessments = seedAssessments(this.requests);
    this.nextIds = {
      consumer: 1 + Math.max(0, ...this.consumers.map(item => item.ConsumerID)),
      consumerProduct: 1 + Math.max(8900, ...this.consumerProducts.map(item => item.ConsumerProductID)),
      request: 1 + Math.max(0, ...this.requests.map(item => item.TradeInRequestID)),
    };
    this.closing.reset();
    if (dropSessions) {
      this.sessions.clear();
    }
  }

  nowIso(): string {
    return this.now().toISOString();
  }

  currentTime(): Date {
    return this.now();
  }

  issueToken(userId: number): { token: string; ttl: number } {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, { userId, expiresAt: this.now().getTime() + SESSION_TTL_SECONDS * 1000 });
    return { token, ttl: SESSION_TTL_SECONDS };
  }

  agentForToken(token: string): Agent | undefined {
    const session = this.sessions.get(token);
    if (!session) {
      return undefined;
    }
    if (session.expiresAt <= this.now().getTime()) {
      this.sessions.delete(token);
      return undefined;
    }
    return this.agents.find(agent => agent.userId === session.userId);
  }

  findAgentByLoginId(loginId: string): Agent | undefined {
    const wanted = loginId.trim().toLowerCase();
    return this.agents.find(agent => agent.email.toLowerCase() === wanted || agent.mobile === wanted);
  }

  findConsumer(consumerId: number | undefined): Consumer | undefined {
    return this.consumers.find(item => item.ConsumerID === consumerId);
  }

  findConsumerByMobile(mobile: string): Consumer | undefined {
    return this.consumers.find(item => item.MobileNo === mobile);
  }

  addConsumer(fields: Pick<Consumer, 'Name' | 'EmailID' | 'MobileNo' | 'CountryCode'>): Consumer {
    const now = this.nowIso();
    const consumer: Consumer = { ConsumerID: this.nextIds.consumer++, ...fields, CreatedDate: now, UpdatedDate: now };
    this.consumers.push(consumer);
    return consumer;
  }

  findRequest(requestId: number | undefined): StoredRequest | undefined {
    return this.requests.find(item => item.TradeInRequestID === requestId);
  }

  /** The device's most recent request. */
  latestRequestFor(imei: string, includeCompleted: boolean): StoredRequest | undefined {
    return this.requests
      .filter(item => item.ProductUniqueID === imei && (includeCompleted || !COMPLETED.has(item.StatusID)))
      .reduce<StoredRequest | undefined>(
        (latest, item) => (!latest || item.TradeInRequestID > latest.TradeInRequestID ? item : latest),
        undefined,
      );
  }

  addRequest(fields: Omit<StoredRequest, 'TradeInRequestID' | 'ReferenceID' | 'CreatedDate' | 'UpdatedDate'>): StoredRequest {
    const id = this.nextIds.request++;
    const now = this.nowIso();
    const request: StoredRequest = { TradeInRequestID: id, ReferenceID: `ZTI${id}`, ...fields, CreatedDate: now, UpdatedDate: now };
    this.requests.push(request);
    return request;
  }

  /** The request's assessment record, made empty on first use. */
  assessmentOf(requestId: number): Assessment {
    let assessment = this.assessments.get(requestId);
    if (!assessment) {
      assessment = {};
      this.assessments.set(requestId, assessment);
    }
    return assessment;
  }

  findConsumerProduct(consumerProductId: number | undefined): ConsumerProduct | undefined {
    return this.consumerProducts.find(item => item.ConsumerProductID === consumerProductId);
  }

  consumerProductForDevice(imei: string): ConsumerProduct | undefined {
    return this.consumerProducts.find(item => item.ProductUniqueID === imei);
  }

  addConsumerProduct(fields: Omit<ConsumerProduct, 'ConsumerProductID' | 'CreatedDate'>): ConsumerProduct {
    const record: ConsumerProduct = { ConsumerProductID: this.nextIds.consumerProduct++, ...fields, CreatedDate: this.nowIso() };
    this.consumerProducts.push(record);
    return record;
  }
}

/** Statuses of a trade-in that is finished: traded in, due for dispatch, dispatched. */
export const COMPLETED: ReadonlySet<number> = new Set([7, 11, 12]);

