import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { AppMetaResponse } from '../../../../api/model/app_meta_response';
import type { Color } from '../../../../core/hex_color';
import { isExactly, useBloc, useBlocListener, useBlocState } from '../../../../lib/bloc';
import { NavigationService, useSnackbar } from '../../../../lib/navigation';
import { ManagepinBloc } from '../../../blocs/manage_pin/managepin_bloc';
import type { ManagepinEvent } from '../../../blocs/manage_pin/managepin_event';
import {
  PinManageFailed,
  PinManageLoading,
  PinManageSuccess,
} from '../../../blocs/manage_pin/managepin_state';
import { PincheckBloc } from '../../../blocs/pin_check/pincheck_bloc';
import { CheckIfPinSetEvent } from '../../../blocs/pin_check/pincheck_event';
import { AppLoader } from '../../../widgets/app_loader';
import { caption } from '../../../widgets/captions';
import { CustomElevatedButton } from '../../../widgets/custom_elevated_button';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { UIHelper } from '../../../widgets/ui_helper';
import { PORTAL_MENU_ROUTE } from '../portal_gate';
import { pinNumber } from './pin_code_field';
import { PinText } from './pin_screen';

/** Shown when a PIN entry is not four digits and the school gave no message of its own. */
export const INVALID_PIN_TEXT = 'Please enter a valid pin number';

/**
 * Reacts to each new answer while the screen is shown: success checks the PIN again and leaves
 * the portal menu alone on the stack; a failure leads home with `failureText` or the message.
 */
export function usePinManageOutcome(failureText: string): void {
  const snackbar = useSnackbar();
  const pincheckBloc = useBloc(PincheckBloc);
  useBlocListener(ManagepinBloc, (state) => {
    // The failed state first: it would also pass for a success, which has no fields.
    if (isExactly(state, PinManageFailed)) {
      snackbar.showSnackBar(state.message ?? failureText);
      void NavigationService.pushNamedAndRemoveAll('home');
    } else if (isExactly(state, PinManageSuccess)) {
      pincheckBloc.add(new CheckIfPinSetEvent());
      void NavigationService.pushNamedAndRemoveAll(PORTAL_MENU_ROUTE);
    }
  });
}

export interface PinManageFormColours {
  title: Color;
  saveBackground: Color;
  saveText: Color;
  cancelBackground: Color;
  cancelText: Color;
}

export interface PinManageFormProps {
  meta: AppMetaResponse;
  title: string;
  colours: PinManageFormColours;
  /** The screen's PIN entries (captions and fields). */
  entries: ReactNode;
  /** The entries' holders, in order; each must hold four digits. */
  controllers: readonly TextEditingController[];
  /** The screen's event, given the PINs as numbers in the order of `controllers`. */
  makeEvent: (pins: number[]) => ManagepinEvent;
  /** Shown while the request runs, in the form's place. */
  loaderHeight?: number;
}

/** The form of the PIN set-up and change screens: title, entries, submit and cancel. */
export function PinManageForm({
  meta,
  title,
  colours,
  entries,
  controllers,
  makeEvent,
  loaderHeight,
}: PinManageFormProps): ReactNode {
  const bloc = useBloc(ManagepinBloc);
  const state = useBlocState(ManagepinBloc);
  const snackbar = useSnackbar();
  if (isExactly(state, PinManageLoading)) return <PinFormLoader height={loaderHeight} />;
  const submit = () => {
    // The PINs go to the request and nowhere else: never to a log.
    const pins = controllers.map((controller) => pinNumber(controller.text));
    if (pins.some((pin) => pin === undefined)) {
      const message = caption(meta, 'HOME_MYPORTAL_PIN_VALIDATION_MSG');
      snackbar.showSnackBar(message === '' ? INVALID_PIN_TEXT : message);
      return;
    }
    bloc.add(makeEvent(pins as number[]));
  };
  return (
    <Box data-testid="pin-manage-form" sx={{ display: 'flex', flexDirection: 'column' }}>
      <PinFormBody
        meta={meta}
        title={title}
        colours={colours}
        entries={entries}
        onSubmit={submit}
        onCancel={() => void NavigationService.pushNamedAndRemoveAll('home')}
      />
    </Box>
  );
}

/** Shown in a PIN form's place while its request runs. */
export function PinFormLoader({ height }: { height?: number }): ReactNode {
  return (
    <Box sx={{ height, display: 'flex' }}>
      <AppLoader />
    </Box>
  );
}

export interface PinFormBodyProps {
  meta: AppMetaResponse;
  title: string;
  colours: PinManageFormColours;
  /** The screen's PIN entries (captions and fields). */
  entries: ReactNode;
  onSubmit: () => void;
  onCancel: () => void;
}

/** What every PIN screen's form shows, in its own column: title, entries, submit and cancel. */
export function PinFormBody({
  meta,
  title,
  colours,
  entries,
  onSubmit,
  onCancel,
}: PinFormBodyProps): ReactNode {
  return (
    <>
      {UIHelper.verticalSpace(15)}
      <PinText variant="titleLarge" color={colours.title}>
        {title}
      </PinText>
      {entries}
      {UIHelper.verticalSpaceMedium}
      <CustomElevatedButton
        label={caption(meta, 'HOME_MYPORTAL_PIN_SUBMIT')}
        backgroundColor={colours.saveBackground}
        textColor={colours.saveText}
        onPressed={onSubmit}
      />
      {UIHelper.verticalSpaceLarge}
      <CustomElevatedButton
        label={caption(meta, 'HOME_MYPORTAL_PIN_CANCEL')}
        backgroundColor={colours.cancelBackground}
        textColor={colours.cancelText}
        onPressed={onCancel}
      />
      {UIHelper.verticalSpaceMedium}
    </>
  );
}

/** One PIN entry field with the screens' spacing: 30 in from the sides, 12 above and below. */
export function PinEntry({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ mx: '30px', my: '12px' }}>{children}</Box>;
}
