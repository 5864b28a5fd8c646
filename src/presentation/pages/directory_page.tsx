/*
 * Shows the staff list with a search box, driven by StaffInfoBloc. Each showing of the page adds a
 * fetch followed by an empty filter, and Content maps the resulting state to a loader, an error
 * view or the list. Typing adds filter events, and the matching staff come back as a new success
 * state, so no filtering happens in the widgets. One text controller, owned by the page, is passed
 * down to the search box in either layout. Each card builds its avatar from the name and opens
 * e-mail or telephone through the shared link helpers.
 */
import CallOutlined from '@mui/icons-material/CallOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { StaffDetails } from '../../api/model/staff_info_response';
import { usePalette } from '../../core/config/palette';
import { type Color, toCssColor, withOpacity } from '../../core/hex_color';
import { Util } from '../../core/util';
import { isExactly, useBloc, useBlocState } from '../../lib/bloc';
import { Locator } from '../../lib/locator';
import { usePageShown } from '../../lib/navigation';
import { StaffInfoBloc } from '../blocs/staff_info/staff_info_bloc';
import { FetchStaffInfoEvent, FilterStaffEvent } from '../blocs/staff_info/staff_info_event';
import { StaffInfoFailed, StaffInfoSuccess } from '../blocs/staff_info/staff_info_state';
import { AppLoader } from '../widgets/app_loader';
import { caption } from '../widgets/captions';
import { FetchFailedView, FilterSearchBox, NoResults, ScrollList } from '../widgets/list_parts';
import { MenuPageFrame } from '../widgets/menu_page_frame';
import { openEmailAddress, openPhoneNumber } from '../widgets/open_link';
import { Fill, NewDesignBackdrop, NewDesignCard } from '../widgets/page_frame';
import {
  type TextEditingController,
  useTextEditingController,
} from '../widgets/text_editing_controller';
import { UIHelper } from '../widgets/ui_helper';

/**
 * Covers missing, empty and whitespace-only text, so a field holding just a space is treated like
 * one that was never sent.
 */
const blank = (text: string | undefined) => (text ?? '').trim() === '';

/**
 * The avatar's letter: with a space in the trimmed name, the character of the name as received
 * one after the trimmed name's last space; otherwise the name's first character.
 */
export function avatarLetter(name: string): string {
  // "Carys Bevan" has its last space at index 5, so the letter is the one at index 6, "B". The
  // case is kept: "priya shah" gives a small "s".
  const trimmed = name.trim();
  const space = trimmed.lastIndexOf(' ');
  return space === -1 ? name.charAt(0) : name.charAt(space + 1);
}

/** The avatar colour's key: the second-to-last character, or the first of a short name. */
export function avatarColourKey(name: string): string {
  // "Carys Bevan" has 11 characters, so index 9 gives "a". Names of one or two characters use the
  // first, and an empty name gives an empty key, as charAt does not fail out of range.
  return name.length >= 3 ? name.charAt(name.length - 2) : name.charAt(0);
}

/**
 * Rounded button for one way to reach a person. It is as wide as its content up to the card's
 * width, and text beyond the given number of lines is cut off with an ellipsis.
 */
function Pill({
  background,
  opacityFrom,
  color,
  icon,
  text,
  lines,
  onTap,
  testId,
}: {
  background: Color;
  /**
   * Opacity of the background at the left end of the gradient; it rises to the colour's own value
   * at the right end.
   */
  opacityFrom: number;
  color: Color;
  icon: ReactNode;
  text: string;
  /**
   * Passed to the line clamp, which needs the -webkit-box display and vertical orientation set
   * along with it to have an effect.
   */
  lines: number;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        alignSelf: 'flex-start',
        maxWidth: '100%',
        borderRadius: '100px',
        px: '10px',
        py: '4px',
        mt: '6px',
        gap: '6px',
        justifyContent: 'flex-start',
      }}
      style={{
        color: toCssColor(color),
        backgroundImage: `linear-gradient(to right, ${toCssColor(withOpacity(background, opacityFrom))}, ${toCssColor(background)})`,
      }}
    >
      {icon}
      <Typography
        variant="bodyMedium"
        sx={{
          minWidth: 0,
          textAlign: 'left',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: lines,
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}

/** One member of staff: a letter avatar, the name, the role, and e-mail and call buttons. */
export function DirectoryContactCard({ staff }: { staff: StaffDetails }): ReactNode {
  const palette = usePalette();
  const name = staff.name ?? '';
  // Entries without a usable name are dropped here and not in the list. The palette hook stays
  // above this return because hooks must run in the same order on each render.
  if (blank(name)) return null;
  const util = Locator.instance.get(Util);
  // The colour is asked for by a key taken from the name, so people whose names give the same key
  // ask for the same one: "Carys Bevan" and "Dr Carys Bevan" both use "a".
  const avatarColour = util.makeRandomColors(avatarColourKey(name));
  // All three may be missing. Each is checked separately below, so a card shows just the parts it
  // has, and the fallbacks to an empty string there serve only the types.
  const { designation, email, phone } = staff;
  return (
    <Box
      data-testid="directory-card"
      sx={{ display: 'flex', alignItems: 'flex-start', p: '12px', borderTop: '1px solid' }}
      style={{
        backgroundColor: toCssColor(palette.APP_DIRECTORY_OPTION_BG),
        borderTopColor: toCssColor(palette.APP_DIRECTORY_CARD_BORDER),
      }}
    >
      <Box
        sx={{ p: '2px', flexShrink: 0, display: 'flex' }}
        style={{ backgroundColor: toCssColor(palette.APP_DIRECTORY_CARD_AVATAR) }}
      >
        <Box
          data-testid="directory-avatar"
          sx={{
            width: 60,
            height: 60,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 'bold',
            fontSize: 30,
          }}
          style={{
            backgroundColor: toCssColor(avatarColour),
            color: toCssColor(palette.APP_DIRECTORY_CARD_AVATAR),
          }}
        >
          {avatarLetter(name)}
        </Box>
      </Box>
      {UIHelper.horizontalSpaceMedium}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography
          sx={{ fontWeight: 'bold' }}
          style={{ color: toCssColor(palette.APP_DIRECTORY_CARD_TITLE_TEXT) }}
        >
          {name}
        </Typography>
        {!blank(designation) ? (
          <Typography
            variant="bodyMedium"
            sx={{
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
            }}
            style={{ color: toCssColor(palette.APP_DIRECTORY_CARD_SUBTITLE_TEXT) }}
          >
            {designation}
          </Typography>
        ) : null}
        {!blank(email) ? (
          <Pill
            testId="directory-email"
            background={palette.APP_DIRECTORY_CARD_EMAIL_BG}
            opacityFrom={0.9}
            color={palette.APP_DIRECTORY_CARD_EMAIL_TEXT}
            icon={<EmailOutlined sx={{ fontSize: 15 }} />}
            text={email ?? ''}
            lines={1}
            onTap={() => openEmailAddress(email ?? '')}
          />
        ) : null}
        {!blank(phone) ? (
          <Pill
            testId="directory-phone"
            background={palette.APP_DIRECTORY_CARD_PHONE_BG}
            opacityFrom={0.8}
            color={palette.APP_DIRECTORY_CARD_PHONE_TEXT}
            icon={<CallOutlined sx={{ fontSize: 15 }} />}
            text={phone ?? ''}
            lines={2}
            onTap={() => openPhoneNumber(phone ?? '')}
          />
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * An empty list is a normal result of a search without matches, so it shows a message in the
 * list's place and leaves the search box above untouched. The text given is a caption key, not the
 * wording itself.
 */
function ListArea({ staff }: { staff: StaffDetails[] }): ReactNode {
  if (staff.length === 0) return <NoResults text="HOME_DIRECTORY_NO_RESULTS_FOUND" />;
  return (
    <ScrollList items={staff} testId="directory-list">
      {(member) => <DirectoryContactCard staff={member} />}
    </ScrollList>
  );
}

/**
 * Shared by both layouts. A retry adds only the fetch event, without the empty filter that a page
 * showing adds after it.
 */
function StaffError({ state }: { state: StaffInfoFailed }): ReactNode {
  return (
    <FetchFailedView
      holder={StaffInfoBloc}
      failed={StaffInfoFailed}
      state={state}
      refetch={() => new FetchStaffInfoEvent()}
    />
  );
}

/**
 * Turns the text of the box into filter events for the bloc. The controller comes from outside, so
 * the text outlives this widget when a state change removes the box and brings it back.
 */
function Search({ controller }: { controller: TextEditingController }): ReactNode {
  return (
    <FilterSearchBox
      holder={StaffInfoBloc}
      controller={controller}
      filter={(text) => new FilterStaffEvent(text)}
    />
  );
}

/**
 * Chooses the view by layout first and by state second. The layouts differ while loading: the new
 * one shows the loader alone, whereas the old one keeps the search box above it. Neither shows the
 * box after a failure.
 */
function Content({ controller }: { controller: TextEditingController }): ReactNode {
  const palette = usePalette();
  const state = useBlocState(StaffInfoBloc);
  if (palette.useNewDesign) {
    let content: ReactNode;
    // The exact state class is tested, and the check also narrows the type so that the response
    // can be read.
    if (isExactly(state, StaffInfoSuccess)) {
      content = (
        <NewDesignCard>
          <Search controller={controller} />
          {UIHelper.verticalSpaceSmall}
          <ListArea staff={state.response.data ?? []} />
        </NewDesignCard>
      );
    } else if (isExactly(state, StaffInfoFailed)) {
      content = <StaffError state={state} />;
    } else {
      // Whatever is neither success nor failure ends here, including the state before the first
      // fetch has begun.
      content = <AppLoader />;
    }
    return <NewDesignBackdrop>{content}</NewDesignBackdrop>;
  }
  // Failure returns early because it replaces the search box as well; below this point only the
  // area under the box depends on the state.
  if (isExactly(state, StaffInfoFailed)) {
    return (
      <Fill color={palette.APP_DIRECTORY_BG} testId="old-design">
        <StaffError state={state} />
      </Fill>
    );
  }
  // Loading and success share this tree, so the search box keeps its place and is not rebuilt when
  // the list replaces the loader.
  return (
    <Fill color={palette.APP_DIRECTORY_BG} testId="old-design">
      <Search controller={controller} />
      {UIHelper.verticalSpaceSmall}
      <Fill>
        {isExactly(state, StaffInfoSuccess) ? (
          <ListArea staff={state.response.data ?? []} />
        ) : (
          <AppLoader />
        )}
      </Fill>
    </Fill>
  );
}

/** The school's staff with a search by name; tap to write to or call a member of staff. */
export function DirectoryPage(): ReactNode {
  const bloc = useBloc(StaffInfoBloc);
  // Created at page level, above the state-dependent widgets, so that the showing callback and the
  // search box work on the same text.
  const controller = useTextEditingController();
  usePageShown(() => {
    // The empty filter runs once the fetch has finished: the whole list, or the earlier list
    // again when the fetch failed.
    bloc.add(new FetchStaffInfoEvent());
    bloc.add(new FilterStaffEvent(''));
    // Empties the box to match the empty filter just added; otherwise an old query would stand
    // above an unfiltered list when the page is shown again.
    controller.clear();
  });
  return (
    <MenuPageFrame title={(meta) => caption(meta, 'HOME_DIRECTORY')}>
      {() => <Content controller={controller} />}
    </MenuPageFrame>
  );
}
