import type { AppMetaResponse } from '../../api/model/app_meta_response';
import { ApiBridge } from '../../core/api_bridge';
import { ResetPalette } from '../../core/config/reset_palette';
import { getIt } from '../../core/dependency';
import { earlyStartupRecord } from '../../core/early_startup_record';
import { FireBaseService } from '../../core/platform/firebase_service';
import { LocalStorageService } from '../../core/platform/local_storage_service';
import { Util } from '../../core/util';
import type { BlocBase, ClassOf } from '../../lib/bloc';
import type { Locator } from '../../lib/locator';
import { SplashSlideCubit } from '../cubit/splash_slide_cubit';
import { AppdataBloc, type PaletteReset } from './app_data/appdata_bloc';
import { LoginBloc } from './login/login_bloc';
import { type UserSession, userSession } from './user_session';

// The app-wide holders the first screen needs (the splash's), with what every app-wide holder
// is built from. The others (`root_holders.ts`) come with the first page chunk.

/** What the app-wide holders are built from. */
export interface RootHolderServices {
  apiBridge: ApiBridge;
  localStorageService: LocalStorageService;
  fireBaseService: FireBaseService;
  util: Util;
  resetPalette: PaletteReset;
  /** Shared by every holder, so the end of a parent's session reaches them all. */
  session: UserSession;
  /** The start-up record the start asked for early, for the first load to take (once). */
  earlyStartupReply?: () => Promise<AppMetaResponse> | undefined;
}

/** One app-wide state holder: its class, and how to make it at its first look-up. */
export interface RootHolder {
  type: ClassOf<BlocBase<unknown>>;
  create: () => BlocBase<unknown>;
}

/** A holder entry: its class and its factory. */
export function holder<B extends BlocBase<unknown>>(type: ClassOf<B>, create: () => B): RootHolder {
  return { type, create };
}

/** The holders of the first screen: the start-up record, the stored login, the splash slides. */
export function createStartHolders(services: () => RootHolderServices): {
  appdata: RootHolder;
  login: RootHolder;
  splashSlide: RootHolder;
} {
  const bridge = () => services().apiBridge;
  return {
    appdata: holder(
      AppdataBloc,
      () => new AppdataBloc(bridge(), services().resetPalette, services().earlyStartupReply),
    ),
    login: holder(
      LoginBloc,
      () => new LoginBloc(bridge(), services().fireBaseService, services().session),
    ),
    splashSlide: holder(SplashSlideCubit, () => new SplashSlideCubit()),
  };
}

/** The services as start-up registered them in the service locator. */
export function servicesFromLocator(locator: Locator = getIt): RootHolderServices {
  return {
    apiBridge: locator.get(ApiBridge),
    localStorageService: locator.get(LocalStorageService),
    fireBaseService: locator.get(FireBaseService),
    util: locator.get(Util),
    resetPalette: ResetPalette,
    session: userSession,
    earlyStartupReply: earlyStartupRecord.take,
  };
}

/** The first screen's holders over the app's own services. */
export const startHolders = createStartHolders(() => servicesFromLocator());
