/*
 * Asks SchoolinfoBloc for the school's description each time the page is shown and renders what
 * the holder's state calls for. PageFrame supplies the frame, FeatureView picks the view for the
 * state, and a success hands its HTML to DescriptionCard. The same retry serves the first showing
 * and the error view.
 */
import { Capacitor } from '@capacitor/core';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { usePalette } from '../../core/config/palette';
import { toCssColor } from '../../core/hex_color';
import { useBloc } from '../../lib/bloc';
import { usePageShown } from '../../lib/navigation';
import { SchoolinfoBloc } from '../blocs/school_info/schoolinfo_bloc';
import { FetchSchoolInfoEvent } from '../blocs/school_info/schoolinfo_event';
import { SchoolinfoFailed, SchoolinfoSuccess } from '../blocs/school_info/schoolinfo_state';
import { caption } from '../widgets/captions';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { HtmlView } from '../widgets/html_view';
import {
  checkIfPreviouStateIsFailed,
  FeatureView,
  NewDesignBackdrop,
  PageFrame,
} from '../widgets/page_frame';
import { useScreenSize } from '../widgets/screen_size';

/** The width of a picture in the description: the screen less 80 on iOS, less 40 elsewhere. */
export function descriptionImageWidth(screenWidth: number, platform: string): number {
  // A 390 wide screen gives 310 on iOS and 350 elsewhere. The result has no lower bound, so a
  // width below the margin turns negative.
  return screenWidth - (platform === 'ios' ? 80 : 40);
}

/**
 * The card takes two thirds of the screen height, 600 of 900 for example, and longer text scrolls
 * inside it. Pictures are sized from the screen, not from the card, and maxWidth 'none' keeps a
 * general limit on images from shrinking them.
 */
function DescriptionCard({ html, inset }: { html: string | undefined; inset: boolean }) {
  const palette = usePalette();
  const { width, height } = useScreenSize();
  return (
    <Box
      data-testid="school-info-card"
      sx={{
        height: height / 1.5,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: '20px',
        px: '12px',
        py: '2px',
        overflowY: 'auto',
        ...(inset ? { mx: '20px', mt: '40px' } : {}),
      }}
      style={{
        backgroundColor: toCssColor(palette.APP_SCHOOL_INFO_CARD_BG),
        boxShadow: `0 4px 5px -3px ${toCssColor(palette.primary_variant)}`,
      }}
    >
      <HtmlView
        html={html}
        sx={{
          color: toCssColor(palette.APP_SCHOOL_INFO_TEXT),
          '& p': { fontSize: '15px' },
          '& img': {
            display: 'block',
            mx: 'auto',
            my: 0,
            p: 0,
            width: descriptionImageWidth(width, Capacitor.getPlatform()),
            maxWidth: 'none',
          },
        }}
      />
    </Box>
  );
}

/** The school's description, server HTML rendered safely in a scrolling card. */
export function SchoolInfoPage(): ReactNode {
  const palette = usePalette();
  const bloc = useBloc(SchoolinfoBloc);
  // Adds a fetch only while the holder's state is SchoolinfoFailed, so it can be called at any
  // time without repeating a fetch that is under way.
  const retry = () =>
    checkIfPreviouStateIsFailed(bloc, SchoolinfoFailed, () => new FetchSchoolInfoEvent());
  usePageShown(() => {
    bloc.add(new FetchSchoolInfoEvent());
    // Still failed from before: the description is asked for a second time, after the first.
    retry();
  });
  return (
    <PageFrame
      areaColor={palette.APP_SCHOOL_INFO_BG}
      appBar={(success) => (
        <CustomAppBar
          title={caption(success.appMeta, 'HOME_SCHOOLINFO')}
          elevated={false}
          popOnBack
        />
      )}
    >
      {() => {
        // Both layouts share this view; only the backdrop layout asks for the card's outer margins
        // through inset.
        const content = (inset: boolean) => (
          <FeatureView
            holder={SchoolinfoBloc}
            success={SchoolinfoSuccess}
            failed={SchoolinfoFailed}
            retry={retry}
          >
            {(state) => <DescriptionCard html={state.response.data} inset={inset} />}
          </FeatureView>
        );
        return palette.useNewDesign ? (
          <NewDesignBackdrop>{content(true)}</NewDesignBackdrop>
        ) : (
          content(false)
        );
      }}
    </PageFrame>
  );
}
