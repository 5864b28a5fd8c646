/*
 * Declares one time choice, an int code with a text description, and the list reply built from
 * such choices.
 */
import { int, listResponse, record, text } from './model_fields';

/** One time choice of the absence form. */
export const AbscenceTimes = record('AbscenceTimes', { code: int, description: text });
export type AbscenceTimes = InstanceType<typeof AbscenceTimes>;

export const AbscenceTimesResponse = listResponse('AbscenceTimesResponse', AbscenceTimes);
export type AbscenceTimesResponse = InstanceType<typeof AbscenceTimesResponse>;
