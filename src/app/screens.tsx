/*
 * The screen of every route, given to the navigator by the shell. Each entry is a component drawn
 * with no props of its own: a screen (its container) reads its route's parameters with
 * `useScreenParams('RouteName')` from `@/navigation/params` and moves on only through the helpers
 * of `@/navigation/helpers`.
 *
 * Every screen but sign-in is loaded on demand and preloaded when the app is idle. To land a
 * screen, replace its placeholder line below by one line naming its container's module (which
 * exports the container as its default):
 *   QRCode: lazyScreen(() => import('@/features/tradein/qrcode/QRCodeContainer')),
 * Import nothing of a screen statically here, or its code moves back into the first chunk.
 */
import React, { type ComponentType } from 'react';

import LoginContainer from '@/features/signin/LoginContainer';
import { lazyScreen } from '@/navigation/lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { useScreenParams } from '@/navigation/params';
import type { RouteName } from '@/navigation/types';

const placeholder = (title: string, isBackRequired = true): ComponentType => {
  const Placeholder = () => <PlaceholderScreen title={title} isBackRequired={isBackRequired} />;
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
};

/** Titled with the condition group being graded, when the parameters carry one. */
function DeviceConditionPlaceholder() {
  const { data } = useScreenParams('DeviceCondition');
  const type = data[0]?.ConditionType;
  return <PlaceholderScreen title={typeof type === 'string' ? type : ''} />;
}

export const screens: Record<RouteName, ComponentType> = {
  Login: LoginContainer,
  Home: lazyScreen(() => import('@/features/home/HomeContainer')),
  UserDetail: lazyScreen(() => import('@/features/tradein/customer/UserDetailContainer')),
  Brands: lazyScreen(() => import('@/features/tradein/pickers/BrandsContainer')),
  Products: lazyScreen(() => import('@/features/tradein/pickers/ProductsContainer')),
  SerialImei: lazyScreen(() => import('@/features/tradein/imei/SerialImeiContainer')),
  DevicePower: lazyScreen(() => import('@/features/tradein/power/DevicePowerContainer')),
  SelectDiagnosis: lazyScreen(() => import('@/features/tradein/power/SelectDiagnosisContainer')),
  QRCode: placeholder('QRCode'),
  DiagnosisProgress: placeholder('DiagnosisProgress'),
  DeviceCondition: DeviceConditionPlaceholder,
  TradeInValue: placeholder('TradeInValue'),
  UploadDeviceImages: lazyScreen(() => import('@/features/tradein/images/UploadDeviceImagesContainer')),
  UserConsent: lazyScreen(() => import('@/features/tradein/consent/UserConsentContainer')),
  InstructionsChecklist: lazyScreen(() => import('@/features/tradein/consent/InstructionsChecklistContainer')),
  TradeInReview: lazyScreen(() => import('@/features/tradein/review/TradeInReviewContainer')),
  RequestSubmitted: placeholder('RequestSubmitted'),
  FilteredRequests: lazyScreen(() => import('@/features/requests/FilteredRequestsContainer')),
  SearchFilter: lazyScreen(() => import('@/features/requests/SearchFilterContainer')),
  TimeFilterTabs: lazyScreen(() => import('@/features/requests/TimeFilterTabsContainer')),
  ImageViewer: lazyScreen(() => import('@/ui/ImageViewer').then(module => ({ default: module.ImageViewer }))),
};
