/*
 * The screen of every route, given to the navigator by the shell. Each entry is a component drawn
 * with no props of its own: a screen (its container) reads its route's parameters with
 * `useScreenParams('RouteName')` from `@/navigation/params` and moves on only through the helpers
 * of `@/navigation/helpers`.
 *
 * Every screen but sign-in is loaded on demand and preloaded when the app is idle: a screen is one
 * line naming its container's module (which exports the container as its default), e.g.
 *   QRCode: lazyScreen(() => import('@/features/tradein/qrcode/QRCodeContainer')),
 * Import nothing of a screen statically here, or its code moves back into the first chunk.
 */
import type { ComponentType } from 'react';

import LoginContainer from '@/features/signin/LoginContainer';
import { lazyScreen } from '@/navigation/lazyScreen';
import type { RouteName } from '@/navigation/types';
import { withScreenFrame } from '@/ui/screenFrame';

const routeScreens: Record<RouteName, ComponentType> = {
  Login: LoginContainer,
  Home: lazyScreen(() => import('@/features/home/HomeContainer')),
  UserDetail: lazyScreen(() => import('@/features/tradein/customer/UserDetailContainer')),
  Brands: lazyScreen(() => import('@/features/tradein/pickers/BrandsContainer')),
  Products: lazyScreen(() => import('@/features/tradein/pickers/ProductsContainer')),
  SerialImei: lazyScreen(() => import('@/features/tradein/imei/SerialImeiContainer')),
  DevicePower: lazyScreen(() => import('@/features/tradein/power/DevicePowerContainer')),
  SelectDiagnosis: lazyScreen(() => import('@/features/tradein/power/SelectDiagnosisContainer')),
  QRCode: lazyScreen(() => import('@/features/tradein/qrcode/QRCodeContainer')),
  DiagnosisProgress: lazyScreen(() => import('@/features/tradein/qrcode/DiagnosisProgressContainer')),
  DeviceCondition: lazyScreen(() => import('@/features/tradein/grading/DeviceConditionContainer')),
  TradeInValue: lazyScreen(() => import('@/features/tradein/grading/TradeInValueContainer')),
  UploadDeviceImages: lazyScreen(() => import('@/features/tradein/images/UploadDeviceImagesContainer')),
  UserConsent: lazyScreen(() => import('@/features/tradein/consent/UserConsentContainer')),
  InstructionsChecklist: lazyScreen(() => import('@/features/tradein/consent/InstructionsChecklistContainer')),
  TradeInReview: lazyScreen(() => import('@/features/tradein/review/TradeInReviewContainer')),
  RequestSubmitted: lazyScreen(() => import('@/features/tradein/review/RequestSubmittedContainer')),
  FilteredRequests: lazyScreen(() => import('@/features/requests/FilteredRequestsContainer')),
  SearchFilter: lazyScreen(() => import('@/features/requests/SearchFilterContainer')),
  TimeFilterTabs: lazyScreen(() => import('@/features/requests/TimeFilterTabsContainer')),
  ImageViewer: lazyScreen(() => import('@/ui/ImageViewer').then(module => ({ default: module.ImageViewer }))),
};

/** Each screen in its frame (in the browser: the toolbar a header landmark, the body the main region). */
// The home tabs keep their tab bar in place under the keyboard (they ask the host for ADJUST_NOTHING).
const keepsWindowUnderKeyboard: ReadonlySet<RouteName> = new Set<RouteName>(['Home']);

export const screens = Object.fromEntries(
  Object.entries(routeScreens).map(([name, Screen]) => [
    name,
    withScreenFrame(Screen, { keepsWindowUnderKeyboard: keepsWindowUnderKeyboard.has(name as RouteName) }),
  ]),
) as Record<RouteName, ComponentType>;
