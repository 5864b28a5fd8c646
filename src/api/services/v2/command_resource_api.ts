import type { DeviceRegisterRequest } from '../../model/device_register_request';
import type { DeviceRegisterResponse } from '../../model/device_register_response';
import { operationModels } from '../../model/load_operation_models';
import type { ICommandResourceAPI } from '../interface/i_command_resource_api';
import { V2Resource } from './v2_resource';

/** The device registration over protocol version 2. */
export class CommandResourceApi extends V2Resource implements ICommandResourceAPI {
  constructor(appID: string) {
    super(appID, 'CommandResourceApi');
  }

  /** Status 300 is no refusal here: it says that a newer app version exists. */
  async registerDevice(request: DeviceRegisterRequest): Promise<DeviceRegisterResponse> {
    const { DeviceRegisterResponse } = await operationModels();
    return DeviceRegisterResponse.fromJson(await this.exchange(request, { accepted: [200, 300] }));
  }
}
