/** Body of the device registration with the platform API ("/users-device"). */
export interface DeviceRegistration {
  Udid: string;
  AppName: string;
  AppVersion: string;
  CompanyId: string;
  Platform: string;
  PlatformVersion: string;
  Device: string;
  Notification: boolean;
  ApplicationId: string;
  DeviceToken: string;
  UserName: string;
  Latitude?: number;
  Longtitude?: number;
}
