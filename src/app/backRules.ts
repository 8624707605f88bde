import { signInBackRules } from '@/features/signin/backRules';
import { tradeInBackRules } from '@/features/tradein/backRules';
import type { RouteBackRules } from '@/navigation/backRules';

/** The routes with a back behaviour of their own, given to the navigator by the shell. */
export const backRules: RouteBackRules = { ...signInBackRules, ...tradeInBackRules };
