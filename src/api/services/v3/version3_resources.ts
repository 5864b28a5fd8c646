import { CommandResourceApiV3 } from './command_resource_api_v3';
import { QueryResourceApiV3 } from './query_resource_api_v3';
import { UserResourceApiV3 } from './user_resource_api_v3';

/** The three version-3 resources, each made with the school's app id. */
export function version3Resources(appID: string) {
  return {
    user: new UserResourceApiV3(appID),
    query: new QueryResourceApiV3(appID),
    command: new CommandResourceApiV3(appID),
  };
}
