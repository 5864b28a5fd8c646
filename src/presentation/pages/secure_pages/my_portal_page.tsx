import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import { Palette, usePalette } from '../../../core/config/palette';
import { toCssColor } from '../../../core/hex_color';
import { isExactly, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import {
  NavigationService,
  useOverlay,
  usePageShown,
  usePageVisibility,
  useSnackbar,
} from '../../../lib/navigation';
import { DeviceregisterBloc } from '../../blocs/device_register/deviceregister_bloc';
import {
  CheckUpdateEvent,
  ResetDeviceRegisterEvent,
  UpdateAppEvent,
} from '../../blocs/device_register/deviceregister_event';
import {
  AppUpdateNeeded,
  DeviceRegisterFailed,
  DeviceRegisterLoading,
  DeviceRegisterSuccess,
} from '../../blocs/device_register/deviceregister_state';
import { PincheckBloc } from '../../blocs/pin_check/pincheck_bloc';
import { CheckIfPinSetEvent, DisablePinEvent } from '../../blocs/pin_check/pincheck_event';
import {
  PinCheckFailed,
  type PincheckState,
  PinDisabledState,
  PinEnabledState,
  PinNotSetState,
} from '../../blocs/pin_check/pincheck_state';
import { StudentdetailsBloc } from '../../blocs/student_details/studentdetails_bloc';
import { StudentDetailsResetEvent } from '../../blocs/student_details/studentdetails_event';
import { StudentsearchBloc } from '../../blocs/student_search/studentsearch_bloc';
import { ResetSearchEvent } from '../../blocs/student_search/studentsearch_event';
import {
  StudentSearchDataNotFound,
  StudentSearchSuccess,
} from '../../blocs/student_search/studentsearch_state';
import { AppLoader } from '../../widgets/app_loader';
import { caption } from '../../widgets/captions';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import {
  AppdataBody,
  Fill,
  NewDesignBackdrop,
  NewDesignCard,
  PageMain,
  PageScaffold,
} from '../../widgets/page_frame';
import { UpdateDialog } from '../../widgets/update_dialog';
import { useWarmPages } from '../page_warmer';
import {
  clearGateTarget,
  grantPortalPass,
  subscribeGateTarget,
  takeGateTarget,
} from './portal_gate';
import { VerifyPinPage } from './verify_pin_page';
import { MyPortalItem } from './widgets/my_portal_item';
import {
  createMyPortalItems,
  filterMyPortalItems,
  getNotificationOptions,
  type MyPortalItem as Item,
  isPinSwitchedOff,
  sortMyportalitems,
  UPDATE_PIN_ROUTE,
} from './widgets/my_portal_items';

/** The PIN states in which the rows show and open. */
function isPinSettled(state: PincheckState): boolean {
  return isExactly(state, PinEnabledState) || isExactly(state, PinDisabledState);
}

/**
 * The PIN gate: opens `route` by the current PIN state. The manage-PIN row opens at once (its
 * screen asks for the PIN itself; the chips and waiting targets skip that rule); with the PIN on,
 * the PIN check comes first; with it off the page opens directly; in any other state nothing
 * happens.
 */
export function runPinGate(
  route: string,
  pinState: PincheckState,
  options: { fromRow: boolean },
): void {
  if (options.fromRow && route === UPDATE_PIN_ROUTE) {
    void NavigationService.pushNamed(route);
    return;
  }
  if (isExactly(pinState, PinEnabledState)) {
    void NavigationService.push(<VerifyPinPage route={route} />);
  } else if (isExactly(pinState, PinDisabledState)) {
    grantPortalPass(route);
    void NavigationService.pushNamed(route);
  }
}

/** `_createMyPortalItems`, `_filterMyPortalItems` and `_sortMyportalitems` in their order. */
export function portalRows(meta: AppMetaResponse): Item[] {
  const items = createMyPortalItems(meta, Palette.isquicklinksinmyportalPage);
  return sortMyportalitems(filterMyPortalItems(items, meta), meta.MYPORTAL_OPTIONS_ORDER);
}

/**
 * What a list of rows shows and opens, in order, with the PIN switch: equal for two start-up
 * records that build the same menu.
 */
function rowListKey(rows: readonly Item[], pinOff: boolean): string {
  return JSON.stringify([
    pinOff,
    rows.map((item) => [item.route, item.title, item.subtitle, item.showNotificationOptions]),
  ]);
}

/**
 * The pages of the rows and of the notification chips, in their order, loaded ahead; then the
 * PIN set-up, where a parent without a PIN is sent.
 */
function useWarmPortalPages(meta: AppMetaResponse, rows: Item[]): void {
  const chips = rows.some((row) => row.showNotificationOptions) ? getNotificationOptions(meta) : [];
  useWarmPages([
    ...rows.map((row) => row.route),
    ...chips.map((chip) => chip.route),
    isPinSwitchedOff(meta) ? undefined : 'setpin',
  ]);
}

function openFromTap(route: string, pinState: PincheckState, fromRow: boolean): void {
  // The parent's own choice replaces a target that waited for the gate.
  clearGateTarget();
  runPinGate(route, pinState, { fromRow });
}

function PinArea({ rows }: { rows: Item[] }): ReactNode {
  const state = useBlocState(PincheckBloc);
  if (!isPinSettled(state)) return <AppLoader />;
  return (
    <Box data-testid="portal-rows" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '1px' }}>
      {rows.map((item, index) => (
        <MyPortalItem
          // A row named twice in the order list shows twice.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole
          key={`${item.route}-${index}`}
          item={item}
          onOpen={(route, pinState) => openFromTap(route, pinState, true)}
          onOpenChip={(route, pinState) => openFromTap(route, pinState, false)}
        />
      ))}
    </Box>
  );
}

function UpdateBox(): ReactNode {
  const palette = usePalette();
  const bloc = useBloc(DeviceregisterBloc);
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ButtonBase
        data-testid="update-box"
        onClick={() => bloc.add(new UpdateAppEvent())}
        sx={{ p: '10px', borderRadius: '10px', border: '1px solid' }}
        style={{ borderColor: toCssColor(palette.onSurface) }}
      >
        <Typography>Click to update App</Typography>
      </ButtonBase>
    </Box>
  );
}

/** The update dialog, opened when a registration reports a newer version; it stays open. */
function VersionDialog(): ReactNode {
  const bloc = useBloc(DeviceregisterBloc);
  const [open, setOpen] = useState(false);
  useBlocListener(DeviceregisterBloc, (state) => {
    if (isExactly(state, AppUpdateNeeded)) setOpen(true);
  });
  // A tap outside does not close it; the device's back button does, as it closes any dialog.
  useOverlay(open, () => setOpen(false));
  return open ? <UpdateDialog onUpdate={() => bloc.add(new UpdateAppEvent())} /> : null;
}

/** Navigates on the PIN check's verdict: set a PIN first, or back home after a failure. */
function usePinOutcome(): void {
  const snackbar = useSnackbar();
  useBlocListener(PincheckBloc, (state) => {
    // The failed state first: a state without fields would also pass for it.
    if (isExactly(state, PinCheckFailed)) {
      clearGateTarget();
      snackbar.showSnackBar(state.message ?? 'Pin Check Failed');
      void NavigationService.pushNamedAndRemoveAll('home');
    } else if (isExactly(state, PinNotSetState)) {
      clearGateTarget();
      void NavigationService.pushNamedAndRemoveAll('setpin');
    }
  });
}

/**
 * Runs the gate for a target that waits for it (a tapped push message, a portal page opened
 * by name) once the menu is on top and its own PIN check and device registration, made since it
 * opened, let the rows show.
 */
function useWaitingTarget(): void {
  const pinBloc = useBloc(PincheckBloc);
  const deviceBloc = useBloc(DeviceregisterBloc);
  const pinState = useBlocState(PincheckBloc);
  const deviceState = useBlocState(DeviceregisterBloc);
  const visible = usePageVisibility();
  const [openedWith] = useState(() => ({ pin: pinBloc.state, device: deviceBloc.state }));
  useEffect(() => {
    const attempt = () => {
      if (!visible || pinState === openedWith.pin || deviceState === openedWith.device) return;
      if (!isExactly(deviceState, DeviceRegisterSuccess) || !isPinSettled(pinState)) return;
      const target = takeGateTarget();
      if (target !== undefined) runPinGate(target, pinState, { fromRow: false });
    };
    attempt();
    // A target may also be asked for while the menu is already on top.
    return subscribeGateTarget(attempt);
  }, [visible, pinState, deviceState, openedWith]);
}

function MenuColumn({ meta, rows }: { meta: AppMetaResponse; rows: Item[] }): ReactNode {
  const palette = usePalette();
  const state = useBlocState(DeviceregisterBloc);
  return (
    <>
      <CustomAppBar title={caption(meta, 'HOME_MYPORTAL')} elevated popOnBack={false} />
      <PageMain>
        {isExactly(state, DeviceRegisterLoading) ? (
          <LinearProgress data-testid="device-register-progress" sx={{ height: 2 }} />
        ) : null}
        {palette.useNewDesign ? (
          <NewDesignBackdrop>
            <NewDesignCard>
              <PinArea rows={rows} />
            </NewDesignCard>
          </NewDesignBackdrop>
        ) : (
          <Fill>
            <PinArea rows={rows} />
          </Fill>
        )}
      </PageMain>
    </>
  );
}

function MenuBody({ meta }: { meta: AppMetaResponse }): ReactNode {
  const pinBloc = useBloc(PincheckBloc);
  const deviceBloc = useBloc(DeviceregisterBloc);
  const state = useBlocState(DeviceregisterBloc);
  const pinOff = isPinSwitchedOff(meta);
  const rows = portalRows(meta);
  // A list of rows that differs from the last one asks for the PIN state again (none is asked
  // while the menu is hidden). A refreshed start-up record arrives as a new object even when
  // its rows are the same: that list is not a new one, and asking again would send the PIN
  // check twice whenever the refresh lands while the menu shows.
  const rowList = rowListKey(rows, pinOff);
  usePageShown(() => {
    pinBloc.add(pinOff ? new DisablePinEvent() : new CheckIfPinSetEvent());
  }, [rowList]);
  usePinOutcome();
  useWaitingTarget();
  useWarmPortalPages(meta, rows);

  let content: ReactNode;
  if (isExactly(state, DeviceRegisterFailed)) {
    content = (
      <PageMain>
        <CustomErrorWidget
          message={state.message}
          code={state.code}
          isError={false}
          showBack={false}
          retry={() => deviceBloc.add(new CheckUpdateEvent())}
        />
      </PageMain>
    );
  } else if (isExactly(state, AppUpdateNeeded)) {
    content = (
      <PageMain>
        <UpdateBox />
      </PageMain>
    );
  } else {
    content = <MenuColumn meta={meta} rows={rows} />;
  }
  return (
    <>
      {content}
      <VersionDialog />
    </>
  );
}

/**
 * The portal menu, the parent's way into the portal: its rows open through the PIN gate. Each
 * time it is fully visible it registers the device (a newer app version blocks the portal) and
 * resets the student chain, so the next student page loads the selected student afresh.
 */
export function MyPortalPage(): ReactNode {
  const palette = usePalette();
  const deviceBloc = useBloc(DeviceregisterBloc);
  const detailsBloc = useBloc(StudentdetailsBloc);
  const searchBloc = useBloc(StudentsearchBloc);
  usePageShown(() => {
    // The reset keeps an earlier visit's registration result from showing.
    deviceBloc.add(new ResetDeviceRegisterEvent());
    deviceBloc.add(new CheckUpdateEvent());
    detailsBloc.add(new StudentDetailsResetEvent());
    const search = searchBloc.state;
    if (isExactly(search, StudentSearchSuccess) || isExactly(search, StudentSearchDataNotFound)) {
      searchBloc.add(new ResetSearchEvent());
    }
  });
  return (
    <PageScaffold backgroundColor={palette.primary}>
      <AppdataBody color={palette.APP_MYPORTAL_BG}>
        {({ appMeta }) => <MenuBody meta={appMeta} />}
      </AppdataBody>
    </PageScaffold>
  );
}
