/** A store as the platform's store API sends it. */
export interface PlatformStoreService {
  ServiceId: number;
  DisplayName: string;
  ServiceName: string;
  /** Settings object as JSON text, the way the platform stores it. */
  SettingJson: string;
  DisplayOrder: number;
  IsActive: boolean;
}

export interface PlatformStoreDepartment {
  StoreId: number;
  DepartmentId: number;
  DepartmentSatHours: string;
  DepartmentSunHours: string;
  DepartmentMFHours: string;
  DepartmentPhone: string;
  DepartmentNote: string;
  DepartmentName: string;
  DepartmentIconUrl: string;
  DepartmentLinkUrl: string;
  InStoreDepartment: boolean;
  IsShowDepartmentIcon: boolean;
  DepartmentHourses: string;
  DisplayOrder: number;
}

export interface PlatformInStoreService {
  Id: number;
  ServiceName: string;
  /** Empty for a service that belongs to no group. */
  ServiceGroup: string;
  /** Absent for a service the platform never ranked. */
  Priority?: number;
}

export interface PlatformStoreAttribute {
  Name: string;
  Values: string[];
}

export interface PlatformStore {
  StoreId: number;
  StoreCode: string;
  Name: string;
  Address: string;
  City: string;
  State: string;
  ZipCode: string;
  Phone: string;
  StoreLogo: string;
  MapPin: string;
  Latitude: string;
  Longitude: string;
  StoreHour: string;
  StoreTaxRate: number;
  PharmacyFlag: boolean;
  PharmacyPhone: string;
  PharmacyHours: string;
  StoreServices: PlatformStoreService[];
  DepartmentStores: PlatformStoreDepartment[];
  InstoreServices: PlatformInStoreService[];
  Attributes: PlatformStoreAttribute[];
}
