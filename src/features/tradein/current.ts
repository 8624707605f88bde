import type { Middleware } from '@reduxjs/toolkit';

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
 * Ends the trade-in for the steps still under way without clearing its flow: a trade-in that is
 * over (the device does not switch on) keeps its flow until the next one begins, but an answer for
 * it that arrives now stores nothing and moves nothing.
 */
export function endTradeInRun(): void {
  flowRun += 1;
}

/** Wraps a step's callback so that it runs only while the step is still wanted. */
export type CallbackGuard = <A extends unknown[]>(callback: (...args: A) => void) => (...args: A) => void;

/** The guard that lets every callback run. */
export const everyCallback: CallbackGuard = callback => callback;

/**
 * Takes a ticket now and returns a wrapper for the step's callbacks: a wrapped callback runs only
 * while the trade-in is still the one the step started for.
 */
export function forCurrentTradeIn(getState: () => RootState): CallbackGuard {
  const ticket = takeTicket(getState());
  return <A extends unknown[]>(callback: (...args: A) => void) =>
    (...args: A): void => {
      if (isCurrentTicket(getState(), ticket)) {
        callback(...args);
      }
    };
}

/**
 * A step's place among repeated starts of the same step (the agent went back and started it again
 * while the first was still under way): `isOver` once a newer start has replaced it, and `guard`
 * lets its callbacks run only until then.
 */
export type StepTurn = { isOver: () => boolean; guard: CallbackGuard };

/** The turn that is never over, for a step started on its own. */
export const ONLY_TURN: StepTurn = { isOver: () => false, guard: everyCallback };

/** Counts the starts of one step: `take` begins a new turn, `now` joins the newest one. */
export function turnCounter(): { take: () => StepTurn; now: () => StepTurn } {
  let newest = 0;
  const turnOf = (turn: number): StepTurn => {
    const isOver = () => turn !== newest;
    return {
      isOver,
      guard:
        <A extends unknown[]>(callback: (...args: A) => void) =>
        (...args: A): void => {
          if (!isOver()) {
            callback(...args);
          }
        },
    };
  };
  return {
    take: () => {
      newest += 1;
      return turnOf(newest);
    },
    now: () => turnOf(newest),
  };
}

/** Both guards at once: the callback runs only while each of them lets it. */
export const bothGuards =
  (first: CallbackGuard, second: CallbackGuard): CallbackGuard =>
  callback =>
    first(second(callback));
