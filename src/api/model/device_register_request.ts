import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface DeviceRegisterRequestInit extends BaseRequestInit {
  appVersion?: string;
  deviceModel?: string;
  devicePlatform?: string;
  name?: string;
}

/** Registers the device for push messages and asks whether a newer app version exists. */
export class DeviceRegisterRequest extends BaseRequest {
  name?: string;
  /** Always "". */
  mobile?: string;
  deviceModel?: string;
  devicePlatform?: string;
  appVersion?: string;

  constructor(init: DeviceRegisterRequestInit = {}) {
    super('DEVICEREGISTER', init.registrationId);
    this.name = init.name;
    this.mobile = '';
    this.deviceModel = init.deviceModel;
    this.devicePlatform = init.devicePlatform;
    this.appVersion = init.appVersion;
  }

  override toJson(): RequestJson {
    return {
      ...super.toJson(),
      NAME: this.name ?? null,
      MOBILE: this.mobile ?? null,
      DEVICEMODEL: this.deviceModel ?? null,
      DEVICEPLATFORM: this.devicePlatform ?? null,
      APPVERSION: this.appVersion ?? null,
    };
  }
}
