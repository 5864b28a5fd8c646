/*
 * Publishes the calendar event holder's state classes, the same objects its Bloc builds from, so
 * `instanceof` works on delivered states.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  CalendareventState,
  CalendareventInitial,
  CalendareventLoading,
  CalendareventSuccess,
  CalendareventFailed,
} = plainFetchHolders.calendarevent.classes;
/**
 * Destructuring yields values only; these aliases let the same names serve as types.
 */
export type CalendareventState = InstanceType<typeof CalendareventState>;
export type CalendareventInitial = InstanceType<typeof CalendareventInitial>;
export type CalendareventLoading = InstanceType<typeof CalendareventLoading>;
export type CalendareventSuccess = InstanceType<typeof CalendareventSuccess>;
export type CalendareventFailed = InstanceType<typeof CalendareventFailed>;
