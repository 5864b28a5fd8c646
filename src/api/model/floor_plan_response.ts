import { asList, type RecordInit } from './json_reader';

/** The floor-plan images, one text each (base64, bare or as a data address). */
export class FloorPlanResponse {
  data?: string[];

  constructor(init: RecordInit<FloorPlanResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): FloorPlanResponse {
    const data = asList(list, 'data').map((item, index) => {
      if (typeof item !== 'string') throw new TypeError(`"data[${index}]" must be text`);
      return item;
    });
    return new FloorPlanResponse({ data });
  }
}
