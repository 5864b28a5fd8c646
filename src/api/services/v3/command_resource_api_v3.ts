/*
 * Sends a device registration as one POST and turns the reply into a response model. The request's
 * common values, member hash included, are spread in first and the device fields follow;
 * `statusRule` then judges the status before the reply's text becomes the message.
 */
import type { DeviceRegisterRequest } from '../../model/device_register_request';
import { DeviceRegisterResponse } from '../../model/device_register_response';
import type { ICommandResourceAPI } from '../interface/i_command_resource_api';
import { commonValuesWithHash, statusRule, V3Resource } from './v3_resource';

/** The device registration over protocol version 3. */
export class CommandResourceApiV3 extends V3Resource implements ICommandResourceAPI {
  constructor(appID: string) {
    super(appID);
  }

  /** The reply's text is the message; version 3 never reports a newer app version. */
  async registerDevice(request: DeviceRegisterRequest): Promise<DeviceRegisterResponse> {
    // `mobile` is not handed over: a number set on the request stays behind and the key goes out
    // empty.
    const reply = await this.api.apiQORAppRegisterDevicePost({
      ...commonValuesWithHash(request),
      appVersion: request.appVersion,
      deviceModel: request.deviceModel,
      devicePlatform: request.devicePlatform,
      name: request.name,
    });
    return statusRule(
      reply,
      (text) => new DeviceRegisterResponse({ newUpdateAvailable: false, msg: text }),
    );
  }
}
