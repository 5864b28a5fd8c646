import { record, text } from './model_fields';

/** The school's location in decimal degrees, as texts. */
export const GoogleMapResponse = record('GoogleMapResponse', { longitude: text, latitude: text });
export type GoogleMapResponse = InstanceType<typeof GoogleMapResponse>;
