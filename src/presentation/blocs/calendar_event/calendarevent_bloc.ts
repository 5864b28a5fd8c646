/*
 * Gives the calendar event holder an importable Bloc class and a bridge type with just
 * `getCalendarEvents`.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type CalendareventBlocBridge = Pick<ApiBridge, 'getCalendarEvents'>;

export class CalendareventBloc extends plainFetchHolders.calendarevent.Bloc {}
