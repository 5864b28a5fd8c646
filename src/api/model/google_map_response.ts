import { type JsonMap, type RecordInit, readText } from './json_reader';

/** The school's location in decimal degrees, as texts. */
export class GoogleMapResponse {
  longitude?: string;
  latitude?: string;

  constructor(init: RecordInit<GoogleMapResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): GoogleMapResponse {
    return new GoogleMapResponse({
      longitude: readText(json, 'longitude'),
      latitude: readText(json, 'latitude'),
    });
  }
}
