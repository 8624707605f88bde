import { homeReducer } from '@/features/home/slice';
import { filteredRequestsReducer } from '@/features/requests/slice';
import { loginReducer } from '@/features/signin/slice';
import { userDetailReducer } from '@/features/tradein/customer/slice';
import { tradeInDashboardReducer } from '@/features/tradein/dashboard/slice';
import { serialImeiReducer } from '@/features/tradein/imei/slice';
import { brandsReducer, productsReducer } from '@/features/tradein/pickers/slice';
import { tradeInFlowReducer } from '@/features/tradein/slice';
import { createReducer } from '@/store/createReducer';
import { makeRootReducer, type CoreState } from '@/store/rootReducer';

// The completion screen, the search options and the due-for-dispatch lists keep an empty record without actions.
const emptySlice = () => createReducer<Record<string, never>>({}, {});

/** Every slice of the app: the store's own two (`app`, `persist`) and the features'. */
export const rootReducer = makeRootReducer({
  login: loginReducer,
  home: homeReducer,
  tradeInDashboard: tradeInDashboardReducer,
  tradeInFlow: tradeInFlowReducer,
  userDetail: userDetailReducer,
  brands: brandsReducer,
  products: productsReducer,
  serialImei: serialImeiReducer,
  requestSubmitted: emptySlice(),
  filteredRequests: filteredRequestsReducer,
  searchFilter: emptySlice(),
  timeFilterTabs: emptySlice(),
});

type AppSlices = ReturnType<typeof rootReducer>;

declare module '@/store/rootReducer' {
  // The store's root state holds every slice combined here.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface FeatureSlices extends Omit<AppSlices, keyof CoreState> {}
}
