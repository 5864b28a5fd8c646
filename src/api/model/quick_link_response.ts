/*
 * Reads a JSON list of quick links, each a `text` and its `link`, into the reply's `data`.
 */
import { listResponse, record, text } from './model_fields';

/** One of the school's quick links. */
export const QuickLink = record('QuickLink', { text, link: text });
export type QuickLink = InstanceType<typeof QuickLink>;

export const QuickLinkResponse = listResponse('QuickLinkResponse', QuickLink);
export type QuickLinkResponse = InstanceType<typeof QuickLinkResponse>;
