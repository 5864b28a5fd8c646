import { int, listOf, record, text } from './model_fields';

/** One school of the school list. */
export const SchoolDetails = record('SchoolDetails', {
  /** Becomes the app id when the user picks the school. */
  id: ['ID', text],
  name: ['NAME', text],
  url: ['URL', text],
});
export type SchoolDetails = InstanceType<typeof SchoolDetails>;

/** The school list, read from the whole reply object. */
export const SchoolListResponse = record('SchoolListResponse', {
  status: int,
  message: text,
  /** Unset when the reply has no list, and then not written. */
  data: listOf(SchoolDetails),
});
export type SchoolListResponse = InstanceType<typeof SchoolListResponse>;
