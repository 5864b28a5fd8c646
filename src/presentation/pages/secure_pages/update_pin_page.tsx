/*
 * Draws the screen for changing a PIN around two text holders that UpdatePinPage creates once and
 * hands down to whichever layout the palette selects. Both layouts end in UpdatePinForm, which
 * gives the holders to the two input fields and, in the same order, to PinManageForm, whose
 * makeEvent turns the two values into an UpdatePinEvent. The old layout receives its record from
 * AppdataBody, while the new one reads it through useAppMeta and has to cope with its absence.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useState } from 'react';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import { usePalette } from '../../../core/config/palette';
import { toCssColor } from '../../../core/hex_color';
import { UpdatePinEvent } from '../../blocs/manage_pin/managepin_event';
import { caption } from '../../widgets/captions';
import { AppdataBody, PageScaffold, useAppMeta } from '../../widgets/page_frame';
import { useScreenSize } from '../../widgets/screen_size';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { UIHelper } from '../../widgets/ui_helper';
import { PinCodeField } from './widgets/pin_code_field';
import { PinEntry, PinManageForm, usePinManageOutcome } from './widgets/pin_manage_form';
import { PinBackdrop, PinCard, PinLogo, PinScroll, PinText } from './widgets/pin_screen';

/**
 * The order of the two matters once they are listed as `controllers`: makeEvent takes the values
 * by position, so swapping them would send the new PIN as the current one.
 */
interface Holders {
  current: TextEditingController;
  next: TextEditingController;
}

function UpdatePinForm({
  meta,
  holders,
  loaderHeight,
}: {
  meta: AppMetaResponse;
  holders: Holders;
  /**
   * Set to 200 by the new layout alone; the old one leaves it undefined and PinManageForm receives
   * it that way.
   */
  loaderHeight?: number;
}) {
  const palette = usePalette();
  const subtitle = palette.APP_MYPORTAL_UPDATE_PIN_SUBTITLE;
  return (
    <Box
      data-testid="update-pin-panel"
      sx={{ mx: '10px' }}
      style={{ backgroundColor: toCssColor(palette.APP_MYPORTAL_UPDATE_PIN_CARD_BG) }}
    >
      <PinManageForm
        meta={meta}
        title={caption(meta, 'HOME_MYPORTAL_UPDATE_PIN_HEADING')}
        colours={{
          title: palette.APP_MYPORTAL_UPDATE_PIN_TITLE,
          saveBackground: palette.APP_MYPORTAL_UPDATE_PIN_SAVE_BUTTON_BG,
          saveText: palette.APP_MYPORTAL_UPDATE_PIN_SAVE_BUTTON_TEXT,
          cancelBackground: palette.APP_MYPORTAL_UPDATE_PIN_CANCEL_BUTTON_BG,
          cancelText: palette.APP_MYPORTAL_UPDATE_PIN_CANCEL_BUTTON_TEXT,
        }}
        controllers={[holders.current, holders.next]}
        makeEvent={([currentPin, newPin]) => new UpdatePinEvent(currentPin!, newPin!)}
        loaderHeight={loaderHeight}
        entries={
          <>
            {UIHelper.verticalSpace(25)}
            <PinText variant="bodyLarge" color={subtitle}>
              {caption(meta, 'HOME_MYPORTAL_PIN_CURRENTPIN')}
            </PinText>
            {UIHelper.verticalSpaceSmall}
            <PinEntry>
              <PinCodeField controller={holders.current} label="Current PIN" autoFocus />
            </PinEntry>
            {UIHelper.verticalSpaceMedium}
            <PinText variant="bodyLarge" color={subtitle}>
              {caption(meta, 'HOME_MYPORTAL_PIN_NEWPIN')}
            </PinText>
            <PinEntry>
              <PinCodeField controller={holders.next} label="New PIN" />
            </PinEntry>
          </>
        }
      />
    </Box>
  );
}

/** The new layout: backdrop and logo show at once; only the card waits for the record. */
function NewLayout({ holders }: { holders: Holders }): ReactNode {
  // The band behind the card takes half the screen: a height of 800 gives a band of 400.
  const palette = usePalette();
  const screen = useScreenSize();
  // Undefined as long as there is no record. The form needs one for its captions, so the card is
  // drawn empty until then.
  const meta = useAppMeta();
  return (
    <PinBackdrop bandHeight={screen.height / 2} height={screen.height}>
      <PinCard top={170} bottom={80} color={palette.cardBg}>
        {meta !== undefined ? (
          <UpdatePinForm meta={meta} holders={holders} loaderHeight={200} />
        ) : null}
      </PinCard>
    </PinBackdrop>
  );
}

/** Changing the PIN: the current one and a new one; the server decides. */
export function UpdatePinPage(): ReactNode {
  const palette = usePalette();
  // Needed here for the old layout only, as NewLayout measures for itself. A height of 800 gives a
  // logo of 160 and a column at least 800 high.
  const screen = useScreenSize();
  // Both holders live as long as the screen.
  const [holders] = useState<Holders>(() => ({
    current: new TextEditingController(),
    next: new TextEditingController(),
  }));
  // Called ahead of the choice of layout, so it runs on each render in both designs, even while
  // the record is still awaited.
  usePinManageOutcome('Failed Updating Pin');
  return (
    <PageScaffold backgroundColor={palette.APP_MYPORTAL_UPDATE_PIN_BG}>
      {palette.useNewDesign ? (
        <PinScroll>
          <NewLayout holders={holders} />
        </PinScroll>
      ) : (
        <AppdataBody>
          {({ appMeta }) => (
            <PinScroll>
              <Box
                data-testid="old-design"
                sx={{
                  m: '8px',
                  minHeight: screen.height,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                }}
              >
                <PinLogo height={(screen.height * 2) / 10} />
                <UpdatePinForm meta={appMeta} holders={holders} />
              </Box>
            </PinScroll>
          )}
        </AppdataBody>
      )}
    </PageScaffold>
  );
}
