import type { DeviceRegisterRequest } from '../../model/device_register_request';
import type { DeviceRegisterResponse } from '../../model/device_register_response';

/**
 * The device registration. Same contract as `IUserResourceAPI`.
 * Declared as an abstract class so that the service locator can key it at run time.
 */
export abstract class ICommandResourceAPI {
  /** Also tells whether a newer app version exists. */
  abstract registerDevice(request: DeviceRegisterRequest): Promise<DeviceRegisterResponse>;
}
