/** Records from the backend, kept whole as received; these are the fields the app reads. */
export type ConsumerRecord = {
  ConsumerID?: number | string;
  MobileNo?: string;
  Name?: string;
  EmailID?: string;
  [field: string]: unknown;
};

export type TradeInRequestRecord = {
  TradeInRequestID?: number;
  StatusID?: number;
  ConsumerID?: number | string;
  ProductUniqueID?: string;
  IsDiagnosis?: boolean;
  UserAction?: string;
  consumer?: { MobileNo?: string; Name?: string; [field: string]: unknown } | null;
  /** List rows also carry these. */
  ResellerID?: number | string;
  PartnerServiceLocationID?: number | string;
  status?: { Status?: string; [field: string]: unknown } | null;
  ReferenceID?: string;
  AwbNumber?: string | null;
  TradeInAmount?: number | string | null;
  consumerProduct?: {
    BrandID?: number;
    ProductSubCategoryID?: number;
    DateOfPurchase?: string;
    product?: { ProductName?: string; [field: string]: unknown };
    [field: string]: unknown;
  };
  [field: string]: unknown;
};

export type BrandRecord = {
  BrandID: number;
  BrandName: string;
  IsTradeInAllowed?: boolean;
  WarrantyCheckDetails?: { ValidForEntireBrand?: boolean; [field: string]: unknown } | null;
  [field: string]: unknown;
};

export type ProductRecord = { ProductID: number; ProductName: string; [field: string]: unknown };

export type EligibilityResult = {
  DevicePlatform?: string;
  ConsumerProductExists?: boolean;
  ConsumerProductDetails?: Record<string, unknown> & { ConsumerProductID?: number | string };
  ValidateDevice?: Record<string, unknown> & {
    serialNumber?: string;
    registrationDate?: string;
    purchaseCountry?: string;
  };
  [field: string]: unknown;
};

export type ValueResult = { Mop?: number; Action?: string; DateOfPurchase?: string; [field: string]: unknown };

export type ConditionChoice = { Option?: string; Description?: string; [field: string]: unknown };

/** One answer of a condition group; `isSelected` is the app's own tick (multiple choice). */
export type ConditionOptionRecord = {
  DeviceConditionID?: number;
  Option?: string;
  Description?: string;
  isSelected?: boolean;
  [field: string]: unknown;
};

/** A condition group of the grading (one screen per group). */
export type ConditionGroupRecord = {
  ConditionType?: string;
  Question?: string;
  Conditions?: ConditionOptionRecord[];
  MultipleSelect?: boolean;
  [field: string]: unknown;
};

/** One line of the hand-over checklist; `isSelected` is the app's own tick. */
export type InstructionRecord = {
  title?: string;
  description?: string;
  isSelected?: boolean;
  [field: string]: unknown;
};

/** The answer of "TradeInRequest/serviceModeDetails", kept whole: the checklist is its `Instructions`. */
export type InstructionsAnswer = {
  Instructions: InstructionRecord[];
  [field: string]: unknown;
};

/** The filter record of the request lists, sent whole as `qFilter`; dates are "DD-MM-YYYY". */
export type RequestQuery = {
  text?: string;
  startDate?: string;
  endDate?: string;
  StatusFilter?: number[];
  MobileNo?: string;
  ImeiNumber?: string;
  Name?: string;
  ReferenceID?: string;
};

/** What the request list hands to its search options: the typed text, and possibly dates. */
export type SearchFilterData = { SearchText?: string; startDate?: string; endDate?: string };

/** A photographed and uploaded picture. */
export type ImageRecord = {
  uri?: string;
  localFilePath?: string;
  data?: string;
  Type?: string;
  FileName?: string;
  FilePath?: string;
  [field: string]: unknown;
};
