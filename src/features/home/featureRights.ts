/** The feature right that grants the trade-in dashboard and the app's own home tabs. */
export const TRADE_IN_RIGHT = 7001;

/** Whether a user configuration (of any shape) lists the trade-in right. */
export function hasTradeInRight(config: unknown): boolean {
  if (typeof config !== 'object' || config === null) {
    return false;
  }
  const rights = (config as { FeatureRights?: unknown }).FeatureRights;
  return Array.isArray(rights) && rights.includes(TRADE_IN_RIGHT);
}
