import { int, listResponse, record } from './model_fields';

/** The absence just saved; its id is sent as "ABSENTID" by the attachment requests. */
export const StudentAbscenceCreate = record('StudentAbscenceCreate', { id: int });
export type StudentAbscenceCreate = InstanceType<typeof StudentAbscenceCreate>;

export const StudentAbscenceCreateResponse = listResponse(
  'StudentAbscenceCreateResponse',
  StudentAbscenceCreate,
);
export type StudentAbscenceCreateResponse = InstanceType<typeof StudentAbscenceCreateResponse>;
