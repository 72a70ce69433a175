export interface DeviceInfo {
  /** True on a real phone, false in an emulator or simulator. */
  isPhysicalDevice(): boolean;
}
