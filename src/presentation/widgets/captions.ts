import type { AppMetaResponse } from '../../api/model/app_meta_response';

/** The keys of the start-up record whose values are texts (captions, headings, messages). */
export type CaptionKey = {
  [K in keyof AppMetaResponse]-?: AppMetaResponse[K] extends string | undefined ? K : never;
}[keyof AppMetaResponse];

/** A caption of the start-up record; a caption the record lacks reads as the empty text. */
export function caption(appMeta: AppMetaResponse | null | undefined, key: CaptionKey): string {
  const value = appMeta?.[key];
  return typeof value === 'string' ? value : '';
}
