import { readText } from './json_reader';
import { flag, record, text } from './model_fields';

/** The answer to the device registration: whether a newer app version exists. */
export const DeviceRegisterResponse = record(
  'DeviceRegisterResponse',
  { newUpdateAvailable: flag, msg: text },
  // Read from the whole reply: "status" 300 means that a newer version exists.
  { read: (json) => ({ newUpdateAvailable: json.status === 300, msg: readText(json, 'message') }) },
);
export type DeviceRegisterResponse = InstanceType<typeof DeviceRegisterResponse>;
