/**
 * Numeric flow codes; `FlowCode` is derived from them, so it follows additions.
 */
export const FlowType = {
  PLAN_SALES: 1,
  TRADE_IN: 2,
  TRADE_IN_WITH_DIAGNOSIS: 3,
  TRADE_IN_WITHOUT_DIAGNOSIS: 4,
} as const;

export type FlowCode = (typeof FlowType)[keyof typeof FlowType];
