/*
 * Shows the newsletters as a scrolling list of cards, each with a date and an HTML description.
 * The page sends the fetch event to the newsletter bloc, and the list inside the frame reads the
 * same bloc, so the two meet only through its state. That state decides between cards, an error
 * and a loader. Links leave through openInBrowser, whether the tap hits the card or an anchor in
 * its description.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import type { NewsLetter } from '../../../api/model/newsletter_response';
import { usePalette } from '../../../core/config/palette';
import { toCssColor, withOpacity } from '../../../core/hex_color';
import { isExactly, useBlocState } from '../../../lib/bloc';
import { NewsletterBloc } from '../../blocs/newsletter/newsletter_bloc';
import { FetchNewsletterEvent } from '../../blocs/newsletter/newsletter_event';
import { NewsletterFailed, NewsletterSuccess } from '../../blocs/newsletter/newsletter_state';
import { AppLoader } from '../../widgets/app_loader';
import { caption } from '../../widgets/captions';
import { HtmlView } from '../../widgets/html_view';
import { ScrollList } from '../../widgets/list_parts';
import { openInBrowser } from '../../widgets/open_link';
import { useFetchOnShow } from '../../widgets/page_frame';
import { useScreenSize } from '../../widgets/screen_size';
import { PortalError, PortalFrame, PortalScaffold } from './widgets/portal_frame';

function NewsletterCard({ newsletter }: { newsletter: NewsLetter }): ReactNode {
  const palette = usePalette();
  // A missing link becomes the empty string, so one comparison settles the ripple, the cursor and
  // the tap.
  const link = newsletter.link ?? '';
  // The handler sits on the whole card and also receives clicks that bubble up from the
  // description. Searching upwards with closest finds the anchor even when the tap lands on an
  // element nested in it, such as bold text.
  const onTap = (event: MouseEvent) => {
    // A link inside the description opens itself, not the newsletter as well.
    if ((event.target as Element).closest('a') !== null) return;
    if (link !== '') openInBrowser(link);
  };
  // Rendered as a div because the description may hold links and block elements, which HTML does
  // not allow inside a button.
  return (
    <ButtonBase
      component="div"
      data-testid="newsletter-card"
      disableRipple={link === ''}
      onClick={onTap}
      sx={{
        display: 'block',
        textAlign: 'start',
        mx: '10px',
        my: '5px',
        p: '10px',
        borderRadius: '5px',
        borderLeft: '10px solid',
        cursor: link !== '' ? 'pointer' : 'default',
        flexShrink: 0,
      }}
      style={{
        backgroundColor: toCssColor(palette.APP_MYPORTAL_NEWSLETTER_CARD_BG),
        borderLeftColor: toCssColor(
          withOpacity(palette.APP_MYPORTAL_NEWSLETTER_CARD_GRADIENT, 0.7),
        ),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <AccessTime
          sx={{ fontSize: 16 }}
          style={{ color: toCssColor(palette.APP_MYPORTAL_NEWSLETTER_CARD_DATE_ICON) }}
        />
        <Typography
          data-testid="newsletter-date"
          variant="bodyMedium"
          style={{ color: toCssColor(palette.APP_MYPORTAL_NEWSLETTER_CARD_DATE) }}
        >
          {newsletter.date ?? ''}
        </Typography>
      </Box>
      <Box sx={{ height: 5 }} />
      <HtmlView
        html={newsletter.description}
        testId="newsletter-description"
        onLinkTap={openInBrowser}
        sx={{ color: toCssColor(palette.APP_MYPORTAL_NEWSLETTER_CARD_CONTENT) }}
      />
    </ButtonBase>
  );
}

/**
 * Picks the view by the exact state class. A success without data gives an empty list rather than
 * an error, and any state other than success or failure shows the loader.
 */
function NewsletterList(): ReactNode {
  const state = useBlocState(NewsletterBloc);
  if (isExactly(state, NewsletterSuccess)) {
    return (
      <ScrollList items={state.response.data ?? []} testId="newsletter-list" sx={{ py: '5px' }}>
        {(newsletter) => <NewsletterCard newsletter={newsletter} />}
      </ScrollList>
    );
  }
  if (isExactly(state, NewsletterFailed)) return <PortalError failure={state} />;
  return <AppLoader />;
}

/** The school's newsletters; a tap on one opens its link in the browser. */
export function NewsLetterPage(): ReactNode {
  const palette = usePalette();
  // The card height follows the screen: a height of 780 gives a card of 600.
  const { height } = useScreenSize();
  useFetchOnShow(NewsletterBloc, () => new FetchNewsletterEvent());
  return (
    <PortalScaffold areaColor={palette.APP_MYPORTAL_NEWSLETTER_BG}>
      {(meta) => (
        <PortalFrame
          title={caption(meta, 'HOME_MYPORTAL_NEWSLETTER_HEADING')}
          card={{ height: height / 1.3 }}
        >
          <NewsletterList />
        </PortalFrame>
      )}
    </PortalScaffold>
  );
}
