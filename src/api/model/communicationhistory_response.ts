import { parseWholeNumber, readInt } from './json_reader';
import { listResponse, readBy, record, text } from './model_fields';

/** A message the parent sent. */
export const CommunicationHistory = record('CommunicationHistory', {
  // The server writes this id either as a number or as decimal text.
  id: readBy((json, key) => {
    const value = json[key];
    return typeof value === 'string' ? parseWholeNumber(value, `"${key}"`) : readInt(json, key);
  }),
  toname: text,
  datetime: text,
  toemail: text,
  subject: text,
  /** HTML. */
  content: text,
});
export type CommunicationHistory = InstanceType<typeof CommunicationHistory>;

export const CommunicationHistoryResponse = listResponse(
  'CommunicationHistoryResponse',
  CommunicationHistory,
);
export type CommunicationHistoryResponse = InstanceType<typeof CommunicationHistoryResponse>;
