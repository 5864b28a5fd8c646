import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import { usePalette } from '../../../core/config/palette';
import { toCssColor } from '../../../core/hex_color';
import { isExactly, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { NavigationService, useSnackbar } from '../../../lib/navigation';
import { VerifypinBloc } from '../../blocs/verify_pin/verifypin_bloc';
import { FetchVerifypinEvent } from '../../blocs/verify_pin/verifypin_event';
import {
  VerifyPinFailed,
  VerifyPinLoading,
  VerifyPinSuccess,
} from '../../blocs/verify_pin/verifypin_state';
import { caption } from '../../widgets/captions';
import { AppdataBody, PageScaffold } from '../../widgets/page_frame';
import { useScreenSize } from '../../widgets/screen_size';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { UIHelper } from '../../widgets/ui_helper';
import { grantPortalPass, PORTAL_MENU_ROUTE } from './portal_gate';
import { PinCodeField, pinNumber } from './widgets/pin_code_field';
import { INVALID_PIN_TEXT, PinEntry, PinFormBody, PinFormLoader } from './widgets/pin_manage_form';
import { PinBackdrop, PinCard, PinLogo, PinScroll, PinText } from './widgets/pin_screen';

export interface VerifyPinPageProps {
  /** The page to open once the PIN is accepted; the portal menu when none is given. */
  route?: string;
}

/** Reacts to each new check while the screen is shown (not to the one it opened with). */
function useVerifyOutcome(route: string | undefined): void {
  const snackbar = useSnackbar();
  useBlocListener(VerifypinBloc, (state) => {
    // The failed state first: it would also pass for a success, which has no fields.
    if (isExactly(state, VerifyPinFailed)) {
      snackbar.showSnackBar(state.message ?? 'Pin Verification Failed');
      void NavigationService.pushNamedAndRemoveAll('home');
    } else if (isExactly(state, VerifyPinSuccess)) {
      if (route !== undefined) grantPortalPass(route);
      // The target takes this screen's place, right above the portal menu.
      void NavigationService.popAndPushNamed(route ?? PORTAL_MENU_ROUTE);
    }
  });
}

function PinPanel({
  meta,
  controller,
  loaderHeight,
}: {
  meta: AppMetaResponse;
  controller: TextEditingController;
  loaderHeight?: number;
}): ReactNode {
  const palette = usePalette();
  const bloc = useBloc(VerifypinBloc);
  const state = useBlocState(VerifypinBloc);
  const snackbar = useSnackbar();
  if (isExactly(state, VerifyPinLoading)) return <PinFormLoader height={loaderHeight} />;
  const submit = () => {
    // The PIN itself is never logged or kept: it goes to the check and nowhere else.
    const pin = pinNumber(controller.text);
    if (pin === undefined) {
      snackbar.showSnackBar(INVALID_PIN_TEXT);
      return;
    }
    bloc.add(new FetchVerifypinEvent(pin));
  };
  return (
    <Box
      data-testid="verify-pin-panel"
      sx={{ mx: '10px', display: 'flex', flexDirection: 'column' }}
      style={{ backgroundColor: toCssColor(palette.APP_MYPORTAL_VERIFY_PIN_CARD_BG) }}
    >
      <PinFormBody
        meta={meta}
        title={caption(meta, 'HOME_MYPORTAL_PIN_HEADING')}
        colours={{
          title: palette.APP_MYPORTAL_VERIFY_PIN_TITLE,
          saveBackground: palette.APP_MYPORTAL_VERIFY_PIN_SAVE_BUTTON_BG,
          saveText: palette.APP_MYPORTAL_VERIFY_PIN_SAVE_BUTTON_TEXT,
          cancelBackground: palette.APP_MYPORTAL_VERIFY_PIN_CANCEL_BUTTON_BG,
          cancelText: palette.APP_MYPORTAL_VERIFY_PIN_CANCEL_BUTTON_TEXT,
        }}
        entries={
          <>
            {UIHelper.verticalSpaceLarge}
            <PinText variant="bodyLarge" color={palette.APP_MYPORTAL_VERIFY_PIN_SUBTITLE}>
              {caption(meta, 'HOME_MYPORTAL_PIN_VERIFY_SUBHEADING')}
            </PinText>
            {UIHelper.verticalSpaceSmall}
            <PinEntry>
              <PinCodeField controller={controller} label="PIN" autoFocus />
            </PinEntry>
          </>
        }
        onSubmit={submit}
        onCancel={() => NavigationService.pop()}
      />
    </Box>
  );
}

/**
 * The PIN check before a guarded portal page: the accepted PIN opens `route` in this screen's
 * place; a refused one leads home.
 */
export function VerifyPinPage({ route }: VerifyPinPageProps): ReactNode {
  const palette = usePalette();
  const screen = useScreenSize();
  // Created with the screen; the field never releases it.
  const [controller] = useState(() => new TextEditingController());
  useVerifyOutcome(route);
  const height = screen.height - 25;
  return (
    <PageScaffold backgroundColor={palette.APP_MYPORTAL_VERIFY_PIN_BG}>
      <AppdataBody>
        {({ appMeta }) => (
          <PinScroll>
            {palette.useNewDesign ? (
              <PinBackdrop bandHeight={screen.height / 3} height={height}>
                <PinCard top={170} bottom={80} color={palette.cardBg}>
                  <PinPanel meta={appMeta} controller={controller} loaderHeight={200} />
                </PinCard>
              </PinBackdrop>
            ) : (
              <Box
                data-testid="old-design"
                sx={{ height, m: '8px', display: 'flex', flexDirection: 'column' }}
              >
                <PinLogo height={(height * 2) / 10} />
                <Box sx={{ minHeight: (height * 8) / 10 }}>
                  <PinPanel meta={appMeta} controller={controller} />
                </Box>
              </Box>
            )}
          </PinScroll>
        )}
      </AppdataBody>
    </PageScaffold>
  );
}
