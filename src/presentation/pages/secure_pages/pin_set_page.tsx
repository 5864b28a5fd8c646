/*
 * Draws the screen on which a parent chooses a first PIN, in one of two layouts picked by the
 * palette. Both layouts hold the same form, which ties one text controller to its input field and
 * to the event built on submit. The page itself listens for the outcome, while the form appears
 * only inside the body that supplies the app's start-up record.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import { usePalette } from '../../../core/config/palette';
import { toCssColor } from '../../../core/hex_color';
import { SetNewPinEvent } from '../../blocs/manage_pin/managepin_event';
import { caption } from '../../widgets/captions';
import { AppdataBody, PageScaffold } from '../../widgets/page_frame';
import { useScreenSize } from '../../widgets/screen_size';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { UIHelper } from '../../widgets/ui_helper';
import { PinCodeField } from './widgets/pin_code_field';
import { PinEntry, PinManageForm, usePinManageOutcome } from './widgets/pin_manage_form';
import { PinBackdrop, PinCard, PinLogo, PinScroll, PinText } from './widgets/pin_screen';

/**
 * Shared by both layouts; only the new design passes a loaderHeight, and the old one leaves it
 * undefined so that PinManageForm decides.
 */
function SetPinForm({ meta, loaderHeight }: { meta: AppMetaResponse; loaderHeight?: number }) {
  const palette = usePalette();
  // A fresh, empty holder each time the form appears.
  const [controller] = useState(() => new TextEditingController());
  // The same controller goes to the form and to the field inside entries: the field writes the
  // text and the form reads it. makeEvent gets its values as an array and takes the first, so
  // controllers must keep this PIN in first place; typing 0999 ends in a SetNewPinEvent with 999.
  return (
    <PinManageForm
      meta={meta}
      title={caption(meta, 'HOME_MYPORTAL_PIN_HEADING')}
      colours={{
        title: palette.APP_MYPORTAL_SETUP_PIN_TITLE,
        saveBackground: palette.APP_MYPORTAL_SETUP_PIN_SAVE_BUTTON_BG,
        saveText: palette.APP_MYPORTAL_SETUP_PIN_SAVE_BUTTON_TEXT,
        cancelBackground: palette.APP_MYPORTAL_SETUP_PIN_CANCEL_BUTTON_BG,
        cancelText: palette.APP_MYPORTAL_SETUP_PIN_CANCEL_BUTTON_TEXT,
      }}
      controllers={[controller]}
      makeEvent={([pin]) => new SetNewPinEvent(pin!)}
      loaderHeight={loaderHeight}
      entries={
        <>
          {UIHelper.verticalSpaceLarge}
          <PinText variant="bodyLarge" color={palette.APP_MYPORTAL_SETUP_PIN_SUBTITLE}>
            {caption(meta, 'HOME_MYPORTAL_PIN_SETUP_SUBHEADING')}
          </PinText>
          {UIHelper.verticalSpaceSmall}
          <PinEntry>
            <PinCodeField controller={controller} label="New PIN" autoFocus />
          </PinEntry>
        </>
      }
    />
  );
}

/** The first PIN: chosen once, when the portal finds that the parent has none yet. */
export function PinSetPage(): ReactNode {
  const palette = usePalette();
  const screen = useScreenSize();
  // Called in the page rather than in SetPinForm, so one listener serves both layouts and does not
  // depend on the form being mounted. The text is shown when a failure carries no message of its
  // own.
  usePinManageOutcome('Failed Setting Pin');
  // The content is 25 shorter than the screen, but the coloured bands are measured from the full
  // height. With a screen height of 825 the content gets 800 and the old design's logo 160, while
  // the band is 275 in the new design and 550 in the old.
  const height = screen.height - 25;
  return (
    <PageScaffold backgroundColor={palette.APP_MYPORTAL_SETUP_PIN_BG}>
      <AppdataBody>
        {({ appMeta }) => (
          <PinScroll>
            {palette.useNewDesign ? (
              <PinBackdrop bandHeight={screen.height / 3} height={height}>
                <PinCard
                  top={200}
                  bottom={200}
                  padding={15}
                  color={palette.APP_MYPORTAL_SETUP_PIN_CARD_BG}
                >
                  <SetPinForm meta={appMeta} loaderHeight={200} />
                </PinCard>
              </PinBackdrop>
            ) : (
              <Box data-testid="old-design" sx={{ m: '8px', height, position: 'relative' }}>
                <Box
                  aria-hidden="true"
                  sx={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: (screen.height * 2) / 3,
                  }}
                  style={{ backgroundColor: toCssColor(palette.teritiary) }}
                />
                <PinCard
                  top={170}
                  bottom={80}
                  color={palette.APP_MYPORTAL_SETUP_PIN_CARD_BG}
                  shadow={false}
                >
                  <PinLogo height={(height * 2) / 10} />
                  <SetPinForm meta={appMeta} />
                </PinCard>
              </Box>
            )}
          </PinScroll>
        )}
      </AppdataBody>
    </PageScaffold>
  );
}
