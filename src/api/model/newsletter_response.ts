/*
 * Describes a newsletter and its list reply; `NewsLetterResponse.fromJson` passes each list
 * element through `NewsLetter.fromJson`, keeping their order.
 */
import { listResponse, record, text } from './model_fields';

/** One newsletter. */
export const NewsLetter = record('NewsLetter', {
  date: text,
  /** HTML. */
  description: text,
  link: text,
});
export type NewsLetter = InstanceType<typeof NewsLetter>;

export const NewsLetterResponse = listResponse('NewsLetterResponse', NewsLetter);
export type NewsLetterResponse = InstanceType<typeof NewsLetterResponse>;
