import { type RequestInitOf, requestModel } from './base_request';
import { text } from './model_fields';

const FIELDS = {
  name: ['NAME', text],
  /** Always "". */
  mobile: ['MOBILE', text],
  deviceModel: ['DEVICEMODEL', text],
  devicePlatform: ['DEVICEPLATFORM', text],
  appVersion: ['APPVERSION', text],
} as const;

export type DeviceRegisterRequestInit = Omit<RequestInitOf<typeof FIELDS>, 'mobile'>;

/** Registers the device for push messages and asks whether a newer app version exists. */
export class DeviceRegisterRequest extends requestModel('DEVICEREGISTER', FIELDS) {
  constructor(init: DeviceRegisterRequestInit = {}) {
    super(init);
    this.mobile = '';
  }
}
