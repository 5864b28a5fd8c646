import { listOf, listResponse, record, text } from './model_fields';

/** One line of a contact section. */
export const ContactSectionData = record('ContactSectionData', {
  key: ['Key', text],
  value: ['Value', text],
  extra: ['Extra', text],
});
export type ContactSectionData = InstanceType<typeof ContactSectionData>;

/** One section of the school's contacts (telephone, e-mail, postal address and so on). */
export const ContactSection = record('ContactSection', {
  section: ['Section', text],
  data: ['Data', listOf(ContactSectionData)],
});
export type ContactSection = InstanceType<typeof ContactSection>;

export const ContactInfoResponse = listResponse('ContactInfoResponse', ContactSection);
export type ContactInfoResponse = InstanceType<typeof ContactInfoResponse>;
