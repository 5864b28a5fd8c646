import { Capacitor, CapacitorException } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The device description sent with the device registration. */
export class DeviceInfoModel {
  model?: string;
  manufacturer?: string;
  platform?: string;

  constructor(fields: { model?: string; manufacturer?: string; platform?: string } = {}) {
    this.model = fields.model;
    this.manufacturer = fields.manufacturer;
    this.platform = fields.platform;
  }
}

function entry(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

export class DeviceInfoService {
  /** What the last successful read found (or the error marker after a platform failure). */
  deviceData: Record<string, unknown>;

  constructor(deviceData: Record<string, unknown> = {}) {
    this.deviceData = deviceData;
  }

  /** The device description, or null when the platform could not be read. */
  async getDeviceInfo(): Promise<DeviceInfoModel | null> {
    const platform = Capacitor.getPlatform();
    try {
      if (platform === 'android') {
        const info = await Device.getInfo();
        // The plugin reports no separate product name, so the map has none.
        this.deviceData = { manufacturer: info.manufacturer, model: info.model };
        this.deviceData.platform = 'android';
      } else if (platform === 'ios') {
        const info = await Device.getInfo();
        // On iOS the plugin's model is the machine identifier, such as "iPhone13,4".
        this.deviceData = { manufacturer: 'Apple', model: info.model };
        this.deviceData.platform = 'ios';
      }
    } catch (error) {
      if (!(error instanceof CapacitorException)) throw error;
      this.deviceData = { 'Error:': 'Failed to get platform version.' };
      return null;
    }
    return new DeviceInfoModel({
      model: entry(this.deviceData, 'model'),
      manufacturer: entry(this.deviceData, 'manufacturer'),
      platform: entry(this.deviceData, 'platform'),
    });
  }
}
