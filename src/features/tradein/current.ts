import type { Middleware } from 'redux';

import type { RootState } from '@/store';

/*
 * A backend answer belongs to the trade-in it was asked for. Steps take a ticket when they start
 * and drop their answer (store nothing, move nothing) when the trade-in in progress is no longer
 * that one: the flow was cleared since, or its consumer, brand, product or device changed.
 */

const FLOW_CLEARING_TYPES = new Set(['CLEAR_TRADE_IN_FLOW_STATE', 'CLEAR_STATE']);

let flowRun = 0;

/** Counts the clears of the trade-in flow, so a ticket can tell a new trade-in from its own. */
export const tradeInRunMiddleware: Middleware = () => next => action => {
  if (typeof action === 'object' && action !== null && FLOW_CLEARING_TYPES.has((action as { type?: string }).type ?? '')) {
    flowRun += 1;
  }
  return next(action);
};

export type TradeInTicket = {
  run: number;
  consumerId: string;
  brandId: string;
  productId: string;
  serial: string;
};

const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function takeTicket(state: RootState): TradeInTicket {
  const flow = state.tradeInFlow;
  return {
    run: flowRun,
    consumerId: idText(flow.consumer.ConsumerID),
    brandId: idText(flow.brand?.BrandID),
    productId: idText(flow.product?.ProductID),
    serial: flow.serial,
  };
}

export function isCurrentTicket(state: RootState, ticket: TradeInTicket): boolean {
  const now = takeTicket(state);
  return (
    now.run === ticket.run &&
    now.consumerId === ticket.consumerId &&
    now.brandId === ticket.brandId &&
    now.productId === ticket.productId &&
    now.serial === ticket.serial
  );
}

/**
 * Takes a ticket now and returns a wrapper for the step's callbacks: a wrapped callback runs only
 * while the trade-in is still the one the step started for.
 */
export function forCurrentTradeIn(getState: () => RootState) {
  const ticket = takeTicket(getState());
  return <A extends unknown[]>(callback: (...args: A) => void) =>
    (...args: A): void => {
      if (isCurrentTicket(getState(), ticket)) {
        callback(...args);
      }
    };
}
