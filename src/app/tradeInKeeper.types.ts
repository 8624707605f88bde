export type TradeInKeeper = typeof import('@/features/tradein/savedTradeIn');

export type TradeInKeeperModule = {
  /** The kept trade-in's code when it is at hand (on the device always; in the browser once fetched). */
  keeperNow: () => TradeInKeeper | undefined;
  /** Fetches it (once); a failed fetch is tried again by the next call. */
  loadKeeper: () => Promise<TradeInKeeper>;
};
