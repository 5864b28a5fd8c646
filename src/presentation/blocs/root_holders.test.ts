import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiBridge } from '../../core/api_bridge';
import type { FireBaseService } from '../../core/platform/firebase_service';
import type { LocalStorageService } from '../../core/platform/local_storage_service';
import type { Util } from '../../core/util';
import { HydratedStorage, MemoryBackend } from '../../lib/bloc';
import { createRootHolders, type RootHolderServices } from './root_holders';
import { UserSession } from './user_session';

/**
 * A function, because `createRootHolders` takes a getter; each call builds a new object with a new
 * session.
 */
const services = (): RootHolderServices => ({
  apiBridge: {} as ApiBridge,
  localStorageService: {} as LocalStorageService,
  fireBaseService: {} as FireBaseService,
  util: {} as Util,
  resetPalette: { setUpColors: () => {} },
  session: new UserSession(),
});

// The storage is set on the class itself and so shared by all tests; each one gets an empty
// backend and clears it afterwards.
beforeEach(() => HydratedStorage.initialize(new MemoryBackend()));
afterEach(() => HydratedStorage.reset());

describe('rootHolders', () => {
  it('lists the 37 app-wide holders in the root view order', () => {
    // Compares names in sequence, so a holder that is added, removed or moved must be changed here
    // too.
    expect(createRootHolders(services).map((h) => h.type.name)).toEqual([
      'AppdataBloc',
      'LoginBloc',
      'SchoolinfoBloc',
      'StaffInfoBloc',
      'AppinfoBloc',
      'ContactinfoBloc',
      'QuicklinksBloc',
      'GooglemapBloc',
      'FloorplanBloc',
      'CalendareventBloc',
      'PincheckBloc',
      'CalendarCubit',
      'ManagepinBloc',
      'VerifypinBloc',
      'StudentsearchBloc',
      'StudentdetailsBloc',
      'StudentcaregiverBloc',
      'StudentsubjectBloc',
      'StudenttimetableBloc',
      'StudentabsenceBloc',
      'StudentdocumenttypeBloc',
      'StudentdocumentBloc',
      'StudentfeeBloc',
      'StudentabscencereasonsBloc',
      'StudentabscencereasontypeBloc',
      'StudentCreateAbscenceBloc',
      'StudentAbscenceCreateCubit',
      'NewsletterBloc',
      'NotificationBloc',
      'CommunicationBloc',
      'AbscencetimesBloc',
      'DepartureTimesBloc',
      'AbscenceattachmentBloc',
      'DeviceregisterBloc',
      'SchoollistBloc',
      'AutoscrollcalendarCubit',
      'SplashSlideCubit',
    ]);
  });

  it('reads the services only when a holder is created, and each create makes its own class', () => {
    const read = vi.fn(services);
    const holders = createRootHolders(read);
    // Must come before the loop, whose `create` calls do read the services.
    expect(read).not.toHaveBeenCalled();
    for (const { type, create } of holders) {
      const first = create();
      expect(first).toBeInstanceOf(type);
      // A factory that cached its holder would fail here.
      expect(create()).not.toBe(first);
    }
    // Some cubits take no services, so this is checked once after the loop and not for each entry.
    expect(read).toHaveBeenCalled();
  });
});
