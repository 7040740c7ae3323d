import { Device } from '@capacitor/device';

/** The device identifier sent as "uniqueMark" (Android ID, or the iOS identifier for vendor). */
export class DeviceModel {
  /** Asked afresh on every call; a failure of the platform reaches the caller. */
  async getDeviceID(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}
