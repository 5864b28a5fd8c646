/*
 * Draws a fetched list of links in one of two layouts, chosen by the palette. When shown, the page
 * adds a fetch event; the layout reads the holder's state and turns it into rows, a no-results
 * block, an error view or a loader. Typing takes the same round trip: the search box adds a filter
 * event, and the narrowed list comes back as the state's data. The search text itself lives in a
 * controller that the page owns and hands to whichever layout is drawn.
 */
import Link from '@mui/icons-material/Link';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { QuickLink } from '../../api/model/quick_link_response';
import { usePalette } from '../../core/config/palette';
import { toCssColor } from '../../core/hex_color';
import { isExactly, useBloc, useBlocState } from '../../lib/bloc';
import { usePageShown } from '../../lib/navigation';
import { QuicklinksBloc } from '../blocs/quick_links/quicklinks_bloc';
import { FetchQuicklinksEvent, FilterQuicklinksEvent } from '../blocs/quick_links/quicklinks_event';
import { QuicklinksFailed, QuicklinksSuccess } from '../blocs/quick_links/quicklinks_state';
import { AppLoader } from '../widgets/app_loader';
import { caption } from '../widgets/captions';
import { FetchFailedView, FilterSearchBox, NoResults } from '../widgets/list_parts';
import { MenuPageFrame } from '../widgets/menu_page_frame';
import { openInBrowser } from '../widgets/open_link';
import { Fill, NewDesignBackdrop, NewDesignCard } from '../widgets/page_frame';
import {
  type TextEditingController,
  useTextEditingController,
} from '../widgets/text_editing_controller';
import { UIHelper } from '../widgets/ui_helper';

/**
 * A link without an address still gets a row, and its tap passes an empty string on. Long names
 * stay on one line: `minWidth: 0` lets the text shrink beside the icon, and `clip` replaces the
 * ellipsis that `noWrap` would draw.
 */
function LinkRow({ link }: { link: QuickLink }): ReactNode {
  const palette = usePalette();
  return (
    <ButtonBase
      data-testid="quick-link"
      onClick={() => {
        // Only web addresses open; anything else is refused (and logged) by the guarded door.
        openInBrowser(link.link ?? '');
      }}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        mx: '10px',
        py: '15px',
        borderBottom: '0.2px solid',
        textAlign: 'left',
      }}
      style={{ borderBottomColor: toCssColor(palette.APP_QUICK_LINKS_BORDER) }}
    >
      <Box
        sx={{ borderRadius: '20px', p: '5px', display: 'flex', flexShrink: 0 }}
        style={{ backgroundColor: toCssColor(palette.APP_QUICK_LINKS_ICON_BG) }}
      >
        <Link sx={{ fontSize: 30 }} style={{ color: toCssColor(palette.APP_QUICK_LINKS_ICON) }} />
      </Box>
      {UIHelper.horizontalSpace(20)}
      <Typography
        variant="titleMedium"
        noWrap
        sx={{ fontWeight: 500, minWidth: 0, textOverflow: 'clip' }}
        style={{ color: toCssColor(palette.APP_QUICK_LINKS_TEXT) }}
      >
        {link.text ?? ''}
      </Typography>
    </ButtonBase>
  );
}

/**
 * `minHeight: 0` lets the box become smaller than its rows, so a long list scrolls in here and the
 * search box above stays in place. Rows are keyed by index, so after a filter the first row is
 * reused for another link; `LinkRow` must therefore keep no state of its own.
 */
function LinkList({ links }: { links: QuickLink[] }): ReactNode {
  return (
    <Box
      data-testid="quick-link-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: '12px', display: 'flex' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        {links.map((link, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the links as the server lists them
          <LinkRow key={index} link={link} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * `refetch` builds a new event for each retry. The retry is the same fetch as on opening, without
 * any filter.
 */
function LinksError({ state }: { state: QuicklinksFailed }): ReactNode {
  return (
    <FetchFailedView
      holder={QuicklinksBloc}
      failed={QuicklinksFailed}
      state={state}
      refetch={() => new FetchQuicklinksEvent()}
    />
  );
}

/**
 * Both layouts use this one box with the page's controller, so the text is the same whichever of
 * them draws it.
 */
function Search({ controller }: { controller: TextEditingController }): ReactNode {
  return (
    <FilterSearchBox
      holder={QuicklinksBloc}
      controller={controller}
      filter={(text) => new FilterQuicklinksEvent(text)}
    />
  );
}

function NoLinks(): ReactNode {
  return <NoResults text="HOME_QUICKLINKS_NO_RESULTS_FOUND" />;
}

/**
 * The search box stands outside the state branches, so it stays while the list loads, fails or
 * comes back empty. Any state other than success or failure, such as the one before the first
 * answer, shows the loader.
 */
function OldLayout({ controller }: { controller: TextEditingController }): ReactNode {
  const palette = usePalette();
  const state = useBlocState(QuicklinksBloc);
  let below: ReactNode;
  if (isExactly(state, QuicklinksSuccess)) {
    // An answer without data counts as an empty list.
    const links = state.response.data ?? [];
    below = links.length > 0 ? <LinkList links={links} /> : <NoLinks />;
  } else if (isExactly(state, QuicklinksFailed)) {
    below = <LinksError state={state} />;
  } else {
    below = <AppLoader />;
  }
  return (
    <Fill color={palette.APP_QUICK_LINKS_BG} testId="old-design">
      {UIHelper.verticalSpace(5)}
      <Search controller={controller} />
      <Fill>{below}</Fill>
    </Fill>
  );
}

/**
 * Here the search box belongs to the success state alone: the loader and the error view are drawn
 * without it.
 */
function NewLayout({ controller }: { controller: TextEditingController }): ReactNode {
  const state = useBlocState(QuicklinksBloc);
  let content: ReactNode;
  if (isExactly(state, QuicklinksSuccess)) {
    const links = state.response.data ?? [];
    // A search that matches nothing keeps its search box, so the search can be changed again;
    // only a school without any links shows the bare no-results block.
    const searching = controller.text.trim() !== '';
    // With no links left, the text decides: "zzz" keeps the card and puts the no-results block
    // under the search box, while "   " trims to nothing and gives the bare block.
    content =
      links.length > 0 || searching ? (
        <NewDesignCard>
          <Search controller={controller} />
          <Divider sx={{ mt: '10px' }} />
          {links.length > 0 ? <LinkList links={links} /> : <NoLinks />}
        </NewDesignCard>
      ) : (
        <NoLinks />
      );
  } else if (isExactly(state, QuicklinksFailed)) {
    content = (
      <NewDesignCard>
        <LinksError state={state} />
      </NewDesignCard>
    );
  } else {
    content = <AppLoader />;
  }
  return <NewDesignBackdrop>{content}</NewDesignBackdrop>;
}

/** The school's links, narrowed by a search text; a tap opens one in the browser. */
export function QuickLinksPage(): ReactNode {
  const palette = usePalette();
  const bloc = useBloc(QuicklinksBloc);
  // Held here and not in a layout, because the layouts are different components: switching between
  // them, or from loader to list, unmounts the search box but leaves its text.
  const controller = useTextEditingController();
  usePageShown(() => {
    bloc.add(new FetchQuicklinksEvent());
    // Each showing starts with an empty search, matching the whole list its fetch brings.
    controller.clear();
  });
  return (
    <MenuPageFrame
      areaColor={palette.APP_QUICK_LINKS_BG}
      title={(meta) => caption(meta, 'HOME_LINKS')}
    >
      {() =>
        palette.useNewDesign ? (
          <NewLayout controller={controller} />
        ) : (
          <OldLayout controller={controller} />
        )
      }
    </MenuPageFrame>
  );
}
