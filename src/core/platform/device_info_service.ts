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

/** The manufacturer sent for a browser that names no vendor (Firefox, for one, reports none). */
export const UNNAMED_BROWSER_VENDOR = 'Web browser';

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
      } else if (platform === 'web') {
        // The demo and development run in a browser, which registers as a device of its own:
        // the plugin's web information names the browser's vendor and the model from its agent.
        const info = await Device.getInfo();
        const vendor = info.manufacturer?.trim();
        this.deviceData = { manufacturer: vendor || UNNAMED_BROWSER_VENDOR, model: info.model };
        this.deviceData.platform = 'web';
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
