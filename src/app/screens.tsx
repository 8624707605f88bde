/*
 * The screen of every route, given to the navigator by the shell. Each entry is a component drawn
 * with no props of its own: a screen (its container) reads its route's parameters with
 * `useScreenParams('RouteName')` from `@/navigation/params` and moves on only through the helpers
 * of `@/navigation/helpers`. To land a screen, replace its placeholder line below.
 */
import type { ComponentType } from 'react';

import HomeContainer from '@/features/home/HomeContainer';
import LoginContainer from '@/features/signin/LoginContainer';
import FilteredRequestsContainer from '@/features/requests/FilteredRequestsContainer';
import SearchFilterContainer from '@/features/requests/SearchFilterContainer';
import TimeFilterTabsContainer from '@/features/requests/TimeFilterTabsContainer';
import UserDetailContainer from '@/features/tradein/customer/UserDetailContainer';
import SerialImeiContainer from '@/features/tradein/imei/SerialImeiContainer';
import BrandsContainer from '@/features/tradein/pickers/BrandsContainer';
import ProductsContainer from '@/features/tradein/pickers/ProductsContainer';
import DiagnosisProgressContainer from '@/features/tradein/qrcode/DiagnosisProgressContainer';
import QRCodeContainer from '@/features/tradein/qrcode/QRCodeContainer';
import DeviceConditionContainer from '@/features/tradein/grading/DeviceConditionContainer';
import TradeInValueContainer from '@/features/tradein/grading/TradeInValueContainer';
import RequestSubmittedContainer from '@/features/tradein/review/RequestSubmittedContainer';
import DevicePowerContainer from '@/features/tradein/power/DevicePowerContainer';
import SelectDiagnosisContainer from '@/features/tradein/power/SelectDiagnosisContainer';
import UploadDeviceImagesContainer from '@/features/tradein/images/UploadDeviceImagesContainer';
import InstructionsChecklistContainer from '@/features/tradein/consent/InstructionsChecklistContainer';
import UserConsentContainer from '@/features/tradein/consent/UserConsentContainer';
import TradeInReviewContainer from '@/features/tradein/review/TradeInReviewContainer';
import { ImageViewer } from '@/ui/ImageViewer';
import type { RouteName } from '@/navigation/types';

export const screens: Record<RouteName, ComponentType> = {
  Login: LoginContainer,
  Home: HomeContainer,
  UserDetail: UserDetailContainer,
  Brands: BrandsContainer,
  Products: ProductsContainer,
  SerialImei: SerialImeiContainer,
  DevicePower: DevicePowerContainer,
  SelectDiagnosis: SelectDiagnosisContainer,
  QRCode: QRCodeContainer,
  DiagnosisProgress: DiagnosisProgressContainer,
  DeviceCondition: DeviceConditionContainer,
  TradeInValue: TradeInValueContainer,
  UploadDeviceImages: UploadDeviceImagesContainer,
  UserConsent: UserConsentContainer,
  InstructionsChecklist: InstructionsChecklistContainer,
  TradeInReview: TradeInReviewContainer,
  RequestSubmitted: RequestSubmittedContainer,
  FilteredRequests: FilteredRequestsContainer,
  SearchFilter: SearchFilterContainer,
  TimeFilterTabs: TimeFilterTabsContainer,
  ImageViewer,
};
