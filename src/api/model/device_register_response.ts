import { type JsonMap, type RecordInit, readText } from './json_reader';

/** The answer to the device registration: whether a newer app version exists. */
export class DeviceRegisterResponse {
  newUpdateAvailable?: boolean;
  msg?: string;

  constructor(init: RecordInit<DeviceRegisterResponse> = {}) {
    Object.assign(this, init);
  }

  /** Read from the whole reply: "status" 300 means that a newer version exists. */
  static fromJson(json: JsonMap): DeviceRegisterResponse {
    return new DeviceRegisterResponse({
      newUpdateAvailable: json.status === 300,
      msg: readText(json, 'message'),
    });
  }

  toJson(): Record<string, unknown> {
    return { newUpdateAvailable: this.newUpdateAvailable ?? null, msg: this.msg ?? null };
  }
}
