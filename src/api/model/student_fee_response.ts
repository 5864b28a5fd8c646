import { listResponse, record, text } from './model_fields';

/** One fee item; the amount is the server's text. */
export const StudentPayment = record('StudentPayment', { name: text, amount: text, url: text });
export type StudentPayment = InstanceType<typeof StudentPayment>;

export const StudentFeeResponse = listResponse('StudentFeeResponse', StudentPayment);
export type StudentFeeResponse = InstanceType<typeof StudentFeeResponse>;
