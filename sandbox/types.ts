export type ServiceLocation = {
  PartnerServiceLocationID: number;
  ServiceLocationName: string;
  Address: string;
  City: string;
  State: string;
  Pincode: string;
  IsActive: boolean;
};

export type BrandSummary = { BrandID: number; BrandName: string };

export type UserConfig = {
  userID: number;
  Name: string;
  FirstName: string;
  LastName: string;
  EmailID: string;
  MobileNo: string;
  RoleName: string;
  FeatureRights: number[];
  /** The agent's service-location ids; the app sends the first as `PartnerServiceLocationID`. */
  servicelocations: number[];
  /** The same locations as records (stored by the app as "SERVICE_LOCATIONS"). */
  serviceLocations?: ServiceLocation[];
  tradeInBrands: number[];
  brands?: BrandSummary[];
  Source: 'Zelvo';
};

export type Agent = {
  userId: number;
  email: string;
  mobile: string;
  password: string;
  config: UserConfig;
};

export type Consumer = {
  ConsumerID: number;
  Name: string;
  EmailID: string;
  MobileNo: string;
  CountryCode: string;
  CreatedDate: string;
  UpdatedDate: string;
};

export type Brand = {
  BrandID: number;
  BrandName: string;
  IsTradeInAllowed: boolean;
  ProductSubCategoryID: number;
  WarrantyCheckDetails?: { ValidForEntireBrand: boolean; WarrantyCheckType: string };
};

export type Product = {
  ProductID: number;
  ProductName: string;
  BrandID: number;
  ProductSubCategoryID: number;
  ProductSubCategory: string;
  IsActive: boolean;
};

/** What the sandbox knows about a device, keyed by its IMEI. */
export type Device = {
  ProductUniqueID: string;
  DevicePlatform: string;
  BrandID: number | null;
  ProductID: number | null;
  RegistrationDate: string;
  PurchaseCountry: string;
};

export type ConsumerProduct = {
  ConsumerProductID: number;
  ConsumerID: number;
  ProductUniqueID: string;
  DownloadedDeviceUniqueKey: string;
  BrandID: number | null;
  ProductID: number | null;
  ProductSubCategoryID: number;
  DevicePlatform: string;
  DateOfPurchase: string;
  RegistrationDate: string;
  PurchaseCountry: string;
  CreatedDate: string;
};

/** A request as kept in memory; answers embed the consumer, product and status around it. */
export type StoredRequest = {
  TradeInRequestID: number;
  ReferenceID: string;
  StatusID: number;
  ConsumerID: number;
  ProductUniqueID: string;
  IsDiagnosis: boolean | null;
  DevicePowerState: boolean;
  ResellerID: number;
  PartnerServiceLocationID: number | null;
  ConsumerProductID: number | null;
  BrandID: number | null;
  ProductID: number | null;
  TradeInAmount: number | null;
  AwbNumber: string | null;
  UserAction: string | null;
  DispatchDate: string | null;
  CreatedDate: string;
  UpdatedDate: string;
  /** Set when the trade-in is confirmed ("createConsumerServiceRequest"). */
  TradedInDate?: string;
  ConsumerServiceRequestID?: number;
  ScheduledDateTime?: string;
  ScheduledFromTime?: string;
  ScheduledToTime?: string;
  PickupDate?: string;
};

export type DeviceCondition = {
  DeviceConditionID: number;
  Option: string;
  Description: string;
};

export type ConditionGroup = {
  ConditionGroupID: number;
  ConditionType: string;
  Question: string;
  MultipleSelect: boolean;
  Conditions: DeviceCondition[];
};
