/*
 * Shows the contact sections fetched through ContactinfoBloc, followed by an optional message
 * form. Each showing of the page adds a fetch event, and FeatureView hands a successful state to
 * ContactList, which draws a card per section. A card takes its icon, title and tap action from
 * the SECTIONS table by the section's name, and then picks a renderer for each item by the length
 * of its key: short keys become tappable values, longer ones attendance links. Captions come from
 * the app's meta data and also act as switches, because an empty caption hides the form or the
 * attendance parts.
 */
import { Clipboard } from '@capacitor/clipboard';
import Email from '@mui/icons-material/Email';
import FilePresent from '@mui/icons-material/FilePresent';
import Info from '@mui/icons-material/Info';
import LocationCity from '@mui/icons-material/LocationCity';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import log from 'loglevel';
import type { ReactNode } from 'react';
import type { AppMetaResponse } from '../../api/model/app_meta_response';
import type { ContactSection, ContactSectionData } from '../../api/model/contact_info_response';
import { usePalette } from '../../core/config/palette';
import { toCssColor, withOpacity } from '../../core/hex_color';
import { useBloc } from '../../lib/bloc';
import { useSnackbar } from '../../lib/navigation';
import { ContactinfoBloc } from '../blocs/contact_info/contactinfo_bloc';
import { FetchContactinfoEvent } from '../blocs/contact_info/contactinfo_event';
import { ContactinfoFailed, ContactinfoSuccess } from '../blocs/contact_info/contactinfo_state';
import { caption } from '../widgets/captions';
import { MenuPageFrame } from '../widgets/menu_page_frame';
import { openEmailAddress, openPhoneNumber } from '../widgets/open_link';
import {
  checkIfPreviouStateIsFailed,
  FeatureView,
  NewDesignCard,
  PageLayout,
  useAppMeta,
  useFetchOnShow,
} from '../widgets/page_frame';
import { useScreenSize } from '../widgets/screen_size';
import { SendMessage } from '../widgets/send_message';
import { useTapGestures } from '../widgets/tap_gestures';
import { UIHelper } from '../widgets/ui_helper';
import type { IconComponent } from './home/home_options';

const logger = log.getLogger('ContactInfoPage');

/** A key longer than this makes its item an attendance e-mail link. */
export const SHORT_KEY_LENGTH = 21;

/**
 * Missing, empty and whitespace-only text all count as blank.
 */
const blank = (text: string | undefined | null) => (text ?? '').trim() === '';

// Characters a mailto link may hold as they are; every other one is percent-encoded (a valid
// escape is kept).
const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
/**
 * Differs from PATH_CHAR only by allowing "?". In the address part a "?" must become %3F, or it
 * would end the address early and start the query there.
 */
const QUERY_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;

/**
 * Walks the text one code point at a time and copies, escapes or replaces each one. For example,
 * "a b" gives "a%20b", "a%20b" stays as it is, and "50%" gives "50%25" because no two hex digits
 * follow the percent sign.
 */
function encodeLinkPart(text: string, allowed: RegExp): string {
  let out = '';
  for (let i = 0; i < text.length; ) {
    // A cut-off escape at the end of the text, such as "%4", yields a slice shorter than two
    // characters, fails the pattern and has its percent sign encoded like an ordinary character.
    if (text[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      out += text.slice(i, i + 3);
      i += 3;
      continue;
    }
    // Reading a whole code point keeps a surrogate pair together, since encoding half of one would
    // throw. The index is always inside the text here, so the fallback only satisfies the type.
    const char = String.fromCodePoint(text.codePointAt(i) ?? 0xfffd);
    // The patterns carry no g flag, so test() keeps no position between calls and the same
    // constants can be reused for each character.
    if (allowed.test(char)) out += char;
    else {
      try {
        out += encodeURIComponent(char);
      } catch {
        // encodeURIComponent throws on a lone surrogate. These three bytes are the UTF-8 form of
        // U+FFFD, the replacement character, so malformed text still gives a valid link.
        out += '%EF%BF%BD';
      }
    }
    // Advances by two for a character outside the basic plane, such as an emoji, and by one
    // otherwise.
    i += char.length;
  }
  return out;
}

/**
 * The e-mail link of an attendance item: "mailto:", the address, "?" and the item's extra up
 * to its first "?" (always with the separator, also when that part is empty).
 */
export function attendanceLink(value: string, extra: string | undefined): string {
  const cut = (extra ?? '').indexOf('?');
  // An extra of "subject=Absent?x=1" is cut to "subject=Absent". Without a "?" the whole extra is
  // used, and a missing extra gives an empty query, so the link ends in "?".
  const query = cut === -1 ? (extra ?? '') : (extra ?? '').slice(0, cut);
  return `mailto:${encodeLinkPart(value, PATH_CHAR)}?${encodeLinkPart(query, QUERY_CHAR)}`;
}

/**
 * How one kind of section is presented. The title is a function of the meta data because captions
 * are only known at render time, and leaving out tap means that a single tap on a value does
 * nothing.
 */
interface SectionLook {
  icon: IconComponent;
  title: (meta: AppMetaResponse) => string;
  tap?: (value: string) => void;
}

/**
 * Keyed by the section name exactly as received, so the lookup is case-sensitive. Only PHONE and
 * EMAIL have a tap action; values in the other sections can still be copied by a double tap.
 */
const SECTIONS: Record<string, SectionLook> = {
  PHONE: {
    icon: Phone,
    title: (m) => caption(m, 'HOME_CONTACTS_TELEPHONE_HEADING'),
    tap: (value) => openPhoneNumber(value),
  },
  FAX: { icon: FilePresent, title: (m) => caption(m, 'HOME_CONTACTS_FAX_HEADING') },
  EMAIL: {
    icon: Email,
    title: (m) => caption(m, 'HOME_CONTACTS_EMAIL_HEADING'),
    tap: (value) => openEmailAddress(value),
  },
  GEO: { icon: LocationOn, title: () => '' },
  ADDRESS: { icon: LocationCity, title: (m) => caption(m, 'HOME_CONTACTS_POSTAL_HEADING') },
  ATTENDANCE_REPORTING: {
    icon: Info,
    title: (m) => caption(m, 'HOME_CONTACTS_ATTENDANCE_HEADING').toUpperCase(),
  },
};

/**
 * Fallback for a section name that is not in the table: its items are still listed, under an empty
 * title.
 */
const OTHER_SECTION: SectionLook = { icon: Info, title: () => '' };

/** Whether a section gives a card at all. */
export function isCardShown(section: ContactSection, meta: AppMetaResponse): boolean {
  if (blank(section.section)) return false;
  const items = section.data ?? [];
  if (items.length === 0) return false;
  if (section.section === 'ATTENDANCE_REPORTING') {
    // The attendance card needs both its caption and a value in the first item; values of later
    // items are not looked at. Reading items[0] relies on the empty-list return above.
    return (
      caption(meta, 'HOME_CONTACTS_ATTENDANCE_HEADING') !== '' && (items[0].value ?? '') !== ''
    );
  }
  return true;
}

/**
 * Draws an item with a short key as the key followed by its value, limited to four lines. For an
 * ADDRESS the key is left out and the value takes its own colour.
 */
function ValueLine({
  item,
  section,
  look,
}: {
  item: ContactSectionData;
  section: string;
  look: SectionLook;
}): ReactNode {
  const palette = usePalette();
  const snackbar = useSnackbar();
  const value = item.value ?? '';
  const isAddress = section === 'ADDRESS';
  const onClick = useTapGestures({
    onTap: look.tap ? () => look.tap?.(value) : undefined,
    onDoubleTap: () => {
      // The message appears only after the write has succeeded. A rejected write is logged and not
      // shown to the user, and handling it here avoids an unhandled promise rejection.
      Clipboard.write({ string: value }).then(
        () => snackbar.showSnackBar('Copied to Clipboard'),
        (error: unknown) => logger.warn(`Could not copy to the clipboard: ${String(error)}`),
      );
    },
  });
  return (
    <Typography
      data-testid="contact-item"
      component="div"
      sx={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: 4,
        overflow: 'hidden',
        textOverflow: isAddress ? 'clip' : 'ellipsis',
        overflowWrap: 'anywhere',
      }}
    >
      {isAddress ? null : (
        <span style={{ color: toCssColor(palette.APP_CONTACTS_CARD_KEY_TEXT) }}>
          {`${item.key ?? ''} `}
        </span>
      )}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap and a double tap on the text itself, as on the phone */}
      <span
        data-testid="contact-value"
        onClick={onClick}
        style={{
          cursor: 'pointer',
          fontWeight: 600,
          color: toCssColor(
            isAddress
              ? palette.APP_CONTACTS_CARD_VALUE_ADDRESS_TEXT
              : palette.APP_CONTACTS_CARD_VALUE_TEXT,
          ),
        }}
      >
        {value}
      </span>
    </Typography>
  );
}

/**
 * Draws an item with a long key. Only the value is shown, as a real button styled like a link; the
 * key itself just selects this form and is never displayed.
 */
function AttendanceLine({ item }: { item: ContactSectionData }): ReactNode {
  const palette = usePalette();
  const value = item.value ?? '';
  return (
    <Box
      component="button"
      type="button"
      data-testid="attendance-link"
      onClick={() => {
        // attendanceLink has already built and encoded a complete mailto link, so isUri marks the
        // argument as a link instead of a bare address.
        openEmailAddress(attendanceLink(value, item.extra), { isUri: true });
      }}
      sx={{
        p: 0,
        border: 'none',
        background: 'none',
        // Browsers give buttons their own font, so the theme's family has to be set explicitly for
        // the link to match the lines around it.
        fontFamily: (theme) => theme.typography.fontFamily,
        fontSize: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
        textDecoration: 'underline',
        overflowWrap: 'anywhere',
      }}
      style={{ color: toCssColor(palette.APP_CONTACTS_CARD_VALUE_ATTENDANCE_TEXT) }}
    >
      {value}
    </Box>
  );
}

/** One contact section: an icon badge, the title and a line per item. */
export function SchoolContactCard({ section }: { section: ContactSection }): ReactNode {
  const palette = usePalette();
  const meta = useAppMeta();
  // The hooks run before this return so that their order stays the same on each render, also when
  // the meta data arrives later and the card starts to show.
  if (meta === undefined || !isCardShown(section, meta)) return null;
  const name = section.section ?? '';
  const look = SECTIONS[name] ?? OTHER_SECTION;
  const Icon = look.icon;
  // An attendance section that got this far has a caption already, as isCardShown requires it. In
  // any other section an empty attendance caption drops the items with long keys, while the card
  // and its short-key items stay.
  const attendanceShown =
    name === 'ATTENDANCE_REPORTING' || caption(meta, 'HOME_CONTACTS_ATTENDANCE_HEADING') !== '';
  const badge = palette.APP_CONTACTS_CARD_ICON_BG;
  return (
    <Box
      data-testid="school-contact-card"
      data-section={name}
      sx={{ display: 'flex', alignItems: 'flex-start', p: '12px', borderBottom: '1px solid' }}
      style={{
        backgroundColor: toCssColor(palette.APP_CONTACTS_CARD_BG),
        borderBottomColor: toCssColor(withOpacity(palette.onSurface, 0.2)),
      }}
    >
      <Box
        sx={{
          width: 45,
          height: 45,
          flexShrink: 0,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        style={{
          backgroundImage: `linear-gradient(${toCssColor(withOpacity(badge, 0.8))}, ${toCssColor(badge)})`,
        }}
      >
        <Icon sx={{ fontSize: 18 }} style={{ color: toCssColor(palette.APP_CONTACTS_CARD_ICON) }} />
      </Box>
      {UIHelper.horizontalSpaceMedium}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography
          data-testid="contact-card-title"
          sx={{ fontWeight: 'bold' }}
          style={{ color: toCssColor(palette.APP_CONTACTS_CARD_TITLE_TEXT) }}
        >
          {look.title(meta)}
        </Typography>
        {(section.data ?? []).map((item, index) => {
          const key = item.key ?? '';
          // The limit is inclusive: a key of 21 characters still gives a value line, one of 22
          // gives an attendance link. A missing key counts as length 0.
          if (key.length <= SHORT_KEY_LENGTH) {
            // biome-ignore lint/suspicious/noArrayIndexKey: the items as the server lists them
            return <ValueLine key={index} item={item} section={name} look={look} />;
          }
          // biome-ignore lint/suspicious/noArrayIndexKey: the items as the server lists them
          return attendanceShown ? <AttendanceLine key={index} item={item} /> : null;
        })}
      </Box>
    </Box>
  );
}

// Each success builds a new message form, so a new fetch starts it empty.
const formKeys = new WeakMap<object, number>();
let nextFormKey = 0;
/**
 * Gives each state object a number of its own, starting at 1. Asking again for the same object
 * returns the same number, so a mere re-render keeps the form and what was typed in it. The weak
 * map lets old states be garbage collected.
 */
function formKeyOf(state: object): number {
  let key = formKeys.get(state);
  if (key === undefined) {
    nextFormKey += 1;
    key = nextFormKey;
    formKeys.set(state, key);
  }
  return key;
}

/**
 * Cards that decide not to show render nothing, so the list needs no filtering of its own. Cards
 * and form share one scroll area.
 */
function ContactList({ state }: { state: ContactinfoSuccess }): ReactNode {
  const meta = useAppMeta();
  const showForm = caption(meta, 'HOME_CONTACTS_SENDUSAMESSAGE_HEADING').trim() !== '';
  return (
    <Box data-testid="contact-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {(state.response.data ?? []).map((section, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the sections as the server lists them
        <SchoolContactCard key={index} section={section} />
      ))}
      {UIHelper.verticalSpaceMedium}
      {showForm ? <SendMessage key={formKeyOf(state)} showAppBar={false} /> : null}
    </Box>
  );
}

/**
 * The retry does not add an event directly; it gives checkIfPreviouStateIsFailed the bloc, the
 * failed state class and a factory for the event.
 */
function ContactContent(): ReactNode {
  const bloc = useBloc(ContactinfoBloc);
  return (
    <FeatureView
      holder={ContactinfoBloc}
      success={ContactinfoSuccess}
      failed={ContactinfoFailed}
      retry={() =>
        checkIfPreviouStateIsFailed(bloc, ContactinfoFailed, () => new FetchContactinfoEvent())
      }
    >
      {(state) => <ContactList state={state} />}
    </FeatureView>
  );
}

/** The school's contact sections, tap to call or write, double tap to copy; then the form. */
export function ContactInfoPage(): ReactNode {
  const palette = usePalette();
  const { height } = useScreenSize();
  // Passed as a factory, so the event is built when a fetch is due and not on each render.
  useFetchOnShow(ContactinfoBloc, () => new FetchContactinfoEvent());
  return (
    <MenuPageFrame title={(meta) => caption(meta, 'HOME_CONTACTS')}>
      {() => (
        <PageLayout
          color={palette.APP_CONTACTS_BG}
          newDesign={
            <NewDesignCard height={height / 1.3}>
              <ContactContent />
            </NewDesignCard>
          }
        >
          <ContactContent />
        </PageLayout>
      )}
    </MenuPageFrame>
  );
}
