/*
 * Draws the student page's tabs as scrolling lists of coloured cards, from the states the blocs
 * hold; no fetch is started here. A tab reads its bloc state and shows a loader, an error or its
 * cards. Outside the subjects tab, a card's fields become pairs of caption and value that pass
 * through one keyed map, which drops repeated captions. The caption text then serves as the row's
 * identity: it is compared again to choose a phone chip, an email chip or a larger font. Carers
 * and addresses read the same bloc, so they load and fail together.
 */
import Email from '@mui/icons-material/Email';
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppMetaResponse } from '../../../../api/model/app_meta_response';
import type {
  CareGiverAddress,
  CareGiverContact,
} from '../../../../api/model/student_caregivers_response';
import type { StudentSubject } from '../../../../api/model/student_subject_response';
import { usePalette } from '../../../../core/config/palette';
import { type Color, toCssColor, withOpacity } from '../../../../core/hex_color';
import { isExactly, useBlocState } from '../../../../lib/bloc';
import { StudentcaregiverBloc } from '../../../blocs/student_caregiver/studentcaregiver_bloc';
import {
  StudentCareGiverFailed,
  StudentCareGiverSuccess,
} from '../../../blocs/student_caregiver/studentcaregiver_state';
import { StudentdetailsBloc } from '../../../blocs/student_details/studentdetails_bloc';
import { StudentDetailsSuccess } from '../../../blocs/student_details/studentdetails_state';
import { StudentsubjectBloc } from '../../../blocs/student_subject/studentsubject_bloc';
import {
  StudentsubjectFailed,
  StudentsubjectSuccess,
} from '../../../blocs/student_subject/studentsubject_state';
import { AppLoader } from '../../../widgets/app_loader';
import { caption } from '../../../widgets/captions';
import { CommunicationDetails } from '../../../widgets/communication_details';
import { CustomErrorWidget } from '../../../widgets/custom_error_widget';
import { openEmailAddress, openPhoneNumber } from '../../../widgets/open_link';
import { useAppMeta } from '../../../widgets/page_frame';
import { useScreenSize } from '../../../widgets/screen_size';

// The four tabs of the student details page: details, subjects, carers and addresses.

type Pair = readonly [key: string | null | undefined, value: string | null | undefined];

/**
 * The rows of a card: pairs in order, keyed by their key text, where a repeated key replaces
 * the earlier row's value in its place.
 */
export function keyedRows(pairs: readonly Pair[]): Map<string, string | null | undefined> {
  // A Map keeps a key's first position when it is set again: Phone=1, Email=a, Phone=2 gives
  // Phone=2, Email=a. Missing keys all fall together under the empty string, which the callers
  // filter out.
  const rows = new Map<string, string | null | undefined>();
  for (const [key, value] of pairs) rows.set(key ?? '', value);
  return rows;
}

/**
 * Whitespace alone counts as blank. The result is a plain boolean and narrows no type, hence the
 * casts and `!` marks after its use.
 */
const isBlank = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text.trim() === '';

/** The rows whose key is given and whose value is not blank. */
function shownRows(pairs: readonly Pair[]): [string, string][] {
  // Filtering comes after merging, so the last value given for a caption decides: Phone=123
  // followed by Phone=blank leaves no Phone row. Values that pass keep their surrounding spaces.
  return [...keyedRows(pairs)]
    .filter(([key, value]) => key !== '' && !isBlank(value))
    .map(([key, value]) => [key, value as string]);
}

/**
 * The stripe is the left border: `sx` gives its width and style, and the inline style supplies its
 * colour. Sizes are strings with units because MUI multiplies bare numbers here by the theme's
 * spacing or corner radius.
 */
function Card({
  background,
  stripe,
  children,
  testId,
}: {
  background: Color;
  stripe: Color;
  children: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={{
        mx: '10px',
        my: '5px',
        px: '14px',
        py: '10px',
        borderRadius: '8px',
        borderLeft: '6px solid',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)',
      }}
      style={{ backgroundColor: toCssColor(background), borderLeftColor: toCssColor(stripe) }}
    >
      {children}
    </Box>
  );
}

/**
 * The value is both the text shown and what is passed on when the chip is tapped. Without an icon
 * colour the icon takes the text's colour, which the carer cards rely on.
 */
function ContactChip({
  value,
  kind,
  background,
  text,
  icon,
}: {
  value: string;
  kind: 'phone' | 'email';
  background: Color;
  text: Color;
  icon?: Color;
}): ReactNode {
  // The capital letter matters: JSX would read a lower-case name as an HTML tag.
  const Icon = kind === 'phone' ? Phone : Email;
  return (
    <ButtonBase
      data-testid={`${kind}-chip`}
      onClick={() => (kind === 'phone' ? openPhoneNumber(value) : openEmailAddress(value))}
      sx={{ borderRadius: '20px', px: '12px', py: '4px', mt: '4px', gap: '5px' }}
      style={{ backgroundColor: toCssColor(background) }}
    >
      <Typography component="span" variant="bodyMedium" style={{ color: toCssColor(text) }}>
        {value}
      </Typography>
      <Icon sx={{ fontSize: 18 }} style={{ color: toCssColor(icon ?? text) }} />
    </ButtonBase>
  );
}

/**
 * The full height needs a parent of definite height; without one the box grows with its content
 * and does not scroll by itself.
 */
function ScrollList({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  return (
    <Box data-testid={testId} sx={{ height: '100%', overflowY: 'auto', py: '5px' }}>
      {children}
    </Box>
  );
}

/**
 * The parameter names just the two fields it reads, so the failed states of different blocs fit
 * without a common type. No retry is handed on, and the back button is switched off.
 */
function TabError({ state }: { state: { message?: string; code: number } }): ReactNode {
  return (
    <CustomErrorWidget message={state.message} code={state.code} isError={false} showBack={false} />
  );
}

/** The details tab: one card per detail of the record that has a caption and a value. */
export function StudentDetails(): ReactNode {
  // The hooks stand before the early return because React needs them called in the same order on
  // every render.
  const palette = usePalette();
  const meta = useAppMeta();
  const state = useBlocState(StudentdetailsBloc);
  if (!isExactly(state, StudentDetailsSuccess)) return <AppLoader />;
  // A success may come without a record; each field then reads as undefined, no row passes the
  // filter and the list stays empty.
  const student = state.response.data;
  // The order of the pairs is the order of the cards. A field whose caption is empty is left out,
  // so the captions also decide which details appear.
  const rows = shownRows([
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_CURRENTYEAR'), student?.currentyear],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_HOMECLASS'), student?.homeclass],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_EMAIL'), student?.email],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_MOBILE'), student?.mobile],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_BIRTHDATE'), student?.birthdate],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_AGE'), student?.agetoday],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_HOMETEACHER'), student?.hometeacher],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_DEAN'), student?.dean],
  ]);
  // These must use the same caption keys as the pairs above, since rows are recognised by their
  // caption text. An empty caption cannot match, as such rows are already gone. If both captions
  // read Contact, the one row left holds the mobile number, the later pair, and the phone test,
  // which runs first, gives it a phone chip.
  const mobile = caption(meta, 'HOME_MYPORTAL_MYKIDS_MOBILE');
  const email = caption(meta, 'HOME_MYPORTAL_MYKIDS_EMAIL');
  const chip = (value: string, kind: 'phone' | 'email') => (
    <ContactChip
      value={value}
      kind={kind}
      background={palette.APP_MYPORTAL_STUDENT_DETAILS_CARD_CONTACT_BG}
      text={palette.APP_MYPORTAL_STUDENT_DETAILS_CARD_CONTACT}
      icon={palette.APP_MYPORTAL_STUDENT_DETAILS_CARD_ICON}
    />
  );
  // Captions can serve as React keys because the rows come out of a map and cannot repeat.
  return (
    <ScrollList testId="student-details-tab">
      {rows.map(([key, value]) => (
        <Card
          key={key}
          testId="detail-card"
          background={palette.APP_MYPORTAL_STUDENT_DETAILS_CARD_BG}
          stripe={palette.APP_MYPORTAL_STUDENT_DETAILS_CARD_GRADIENT}
        >
          <Typography
            variant="titleMedium"
            style={{ color: toCssColor(palette.APP_MYPORTAL_STUDENT_DETAILS_CARD_TITLE) }}
          >
            {key}
          </Typography>
          {key === mobile ? (
            chip(value, 'phone')
          ) : key === email ? (
            chip(value, 'email')
          ) : (
            <Typography
              style={{ color: toCssColor(palette.APP_MYPORTAL_STUDENT_DETAILS_CARD_SUBTITLE) }}
            >
              {value}
            </Typography>
          )}
        </Card>
      ))}
    </ScrollList>
  );
}

/** A subject's first line: year, class and teacher code, each only when given. */
export function subjectLine(subject: StudentSubject): string {
  // Year " 10 ", class "Maths" and teacher code "AB" give "10 Maths AB,". The year is trimmed
  // while the other parts go in as they are. Without a teacher code the line ends in a space, and
  // with nothing given it is empty.
  let line = '';
  if (!isBlank(subject.year)) line += `${subject.year!.trim()} `;
  if (!isBlank(subject.className)) line += `${subject.className} `;
  if (!isBlank(subject.teachercode)) line += `${subject.teachercode},`;
  return line;
}

export interface StudentSubjectDetailsProps {
  /** A tap on a subject's teacher: the message screen for that teacher. */
  onWriteToTeacher: (details: CommunicationDetails) => void;
}

/** The subjects tab: one card per subject, with a chip that writes to its teacher. */
export function StudentSubjectDetails({ onWriteToTeacher }: StudentSubjectDetailsProps): ReactNode {
  const palette = usePalette();
  const screen = useScreenSize();
  const state = useBlocState(StudentsubjectBloc);
  // A failure is picked out first; whatever is neither failed nor successful then counts as still
  // loading.
  if (isExactly(state, StudentsubjectFailed)) return <TabError state={state} />;
  if (!isExactly(state, StudentsubjectSuccess)) return <AppLoader />;
  // A missing list is treated like an empty one, so both lead to the message below.
  const subjects = state.response.data ?? [];
  if (subjects.length === 0) {
    // The message is centred in the top two fifths of the screen's height, 320 pixels of 800.
    return (
      <Box
        sx={{
          height: (screen.height * 2) / 5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography>NO SUBJECTS FOUND</Typography>
      </Box>
    );
  }
  // Each card's first line keeps its spaces exactly and does not wrap. The teacher chip depends on
  // the teacher's name alone: without an email address it loses its icon but can still be tapped,
  // and the details it passes on then carry that blank address.
  return (
    <ScrollList testId="student-subjects-tab">
      {subjects.map((subject, index) => (
        <Card
          // The server's order is the identity of a subject here.
          // biome-ignore lint/suspicious/noArrayIndexKey: a list replaced whole
          key={index}
          testId="subject-card"
          background={palette.APP_MYPORTAL_STUDENT_SUBJECTS_CARD_BG}
          stripe={palette.APP_MYPORTAL_STUDENT_SUBJECTS_CARD_GRADIENT}
        >
          <Typography
            data-testid="subject-line"
            sx={{ whiteSpace: 'pre' }}
            style={{ color: toCssColor(palette.APP_MYPORTAL_STUDENT_SUBJECTS_CARD_TITLE) }}
          >
            {subjectLine(subject)}
          </Typography>
          {!isBlank(subject.subjectdesc) ? (
            <Typography
              style={{ color: toCssColor(palette.APP_MYPORTAL_STUDENT_SUBJECTS_CARD_SUBTITLE) }}
            >
              {subject.subjectdesc}
            </Typography>
          ) : null}
          <Box sx={{ height: 8 }} />
          {!isBlank(subject.nameforreport) ? (
            <ButtonBase
              data-testid="teacher-chip"
              onClick={() =>
                onWriteToTeacher(
                  new CommunicationDetails({
                    toId: subject.teacherid,
                    toName: subject.nameforreport,
                    toEmail: subject.teacheremail,
                  }),
                )
              }
              sx={{ borderRadius: '20px', px: '12px', py: '4px', gap: '8px' }}
              style={{
                backgroundColor: toCssColor(palette.APP_MYPORTAL_STUDENT_SUBJECTS_CARD_CONTACT_BG),
              }}
            >
              <Typography
                component="span"
                variant="bodyMedium"
                style={{ color: toCssColor(palette.APP_MYPORTAL_STUDENT_SUBJECTS_CARD_CONTACT) }}
              >
                {subject.nameforreport}
              </Typography>
              {!isBlank(subject.teacheremail) ? (
                <Email
                  data-testid="teacher-email-icon"
                  sx={{ fontSize: 18 }}
                  style={{ color: toCssColor(palette.APP_MYPORTAL_STUDENT_SUBJECTS_CARD_ICON) }}
                />
              ) : null}
            </ButtonBase>
          ) : null}
          <Box sx={{ height: 8 }} />
        </Card>
      ))}
    </ScrollList>
  );
}

/**
 * A fixed key instead of a caption, so the name does not depend on the app's captions. It also
 * marks the row for the larger font; a caption with this same text would share the row.
 */
const NAME_KEY = 'Name';

function CarerCard({
  carer,
  meta,
}: {
  carer: CareGiverContact;
  meta: AppMetaResponse | undefined;
}) {
  const palette = usePalette();
  // The captions whose values become phone chips. Empty ones are removed so that the set holds
  // real captions. The emergency contact is not among them and is drawn as plain text, unlike the
  // emergency phone.
  const phoneKeys = new Set(
    [
      caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_HOMEPHONE'),
      caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_BUSINESSPHONE'),
      caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_MOBILEPHONE'),
      caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_EMERGENCYPHONE'),
    ].filter((key) => key !== ''),
  );
  const emailKey = caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_CAREGIVEREMAIL');
  // Fields that share a caption share a row: if home and mobile phone are both captioned Phone,
  // the mobile number appears in the home phone's place, unless it is blank, in which case the row
  // is dropped.
  const rows = shownRows([
    [NAME_KEY, carer.name],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_HEADING'), carer.heading],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_OCCUPATION'), carer.occupation],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_HOMEPHONE'), carer.homephone],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_BUSINESSPHONE'), carer.businessphone],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_MOBILEPHONE'), carer.mobilephone],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_CAREGIVEREMAIL'), carer.email],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_EMERGENCYCONTACT'), carer.emergencycontact],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_EMERGENCYPHONE'), carer.emergencyphone],
  ]);
  // The chips get no icon colour of their own, so this 70% opacity applies to their icons as well.
  const chipText = withOpacity(palette.APP_MYPORTAL_STUDENT_CAREGIVERS_CARD_CONTACT, 0.7);
  const chipBackground = palette.APP_MYPORTAL_STUDENT_CAREGIVERS_CARD_CONTACT_BG;
  return (
    <Card
      testId="carer-card"
      background={palette.APP_MYPORTAL_STUDENT_CAREGIVERS_CARD_BG}
      stripe={palette.APP_MYPORTAL_STUDENT_CAREGIVERS_CARD_GRADIENT}
    >
      {rows.map(([key, value]) => {
        if (phoneKeys.has(key) || key === emailKey) {
          // The block around the chip gives it a line of its own, because a ButtonBase is laid out
          // inline.
          return (
            <Box key={key}>
              <ContactChip
                value={value}
                kind={phoneKeys.has(key) ? 'phone' : 'email'}
                background={chipBackground}
                text={chipText}
              />
            </Box>
          );
        }
        return (
          <Typography
            key={key}
            data-testid={key === NAME_KEY ? 'carer-name' : undefined}
            sx={{ fontSize: key === NAME_KEY ? 20 : 13 }}
            style={{ color: toCssColor(palette.APP_MYPORTAL_STUDENT_CAREGIVERS_CARD_SUBTITLE) }}
          >
            {value}
          </Typography>
        );
      })}
    </Card>
  );
}

/** The carers tab: one card per carer; the captions only decide how a value is shown. */
export function StudentCareGivers(): ReactNode {
  const meta = useAppMeta();
  const state = useBlocState(StudentcaregiverBloc);
  if (isExactly(state, StudentCareGiverFailed)) return <TabError state={state} />;
  // States without a result become an empty list here, so the length test below also covers
  // loading.
  const carers = isExactly(state, StudentCareGiverSuccess) ? (state.response.contact ?? []) : [];
  if (carers.length === 0) return <AppLoader />;
  return (
    <ScrollList testId="student-carers-tab">
      {carers.map((carer, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a list replaced whole
        <CarerCard key={index} carer={carer} meta={meta} />
      ))}
    </ScrollList>
  );
}

function AddressCard({
  address,
  index,
  meta,
}: {
  address: CareGiverAddress;
  index: number;
  meta: AppMetaResponse;
}): ReactNode {
  const palette = usePalette();
  // Kept in a variable because the drawing below compares it with each row's key to give the
  // heading its larger size. The index picks the caption of the address line: 0 uses the ADDRESS1
  // caption, 1 uses ADDRESS2, and 2 is back at ADDRESS1. The value comes from the same `address`
  // field each time.
  const headingKey = caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRHEADING');
  // The second address takes its line under its own caption.
  const lineKey =
    index === 1
      ? 'HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRESS2'
      : 'HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRESS1';
  // This filter is looser than the one in `shownRows`: a value of spaces alone stays in and is
  // drawn as "---", while an empty or missing value drops its row.
  const rows = [
    ...keyedRows([
      [headingKey, address.heading],
      [caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVER_ADDRESSTITLE'), address.title],
      [caption(meta, lineKey), address.address],
    ]),
  ].filter(([key, value]) => key !== '' && value !== null && value !== undefined && value !== '');
  // The text style keeps line breaks inside a value, so an address of several lines stays that
  // way, while runs of spaces collapse.
  return (
    <Card
      testId="address-card"
      background={palette.APP_MYPORTAL_STUDENT_ADDRESS_CARD_BG}
      stripe={palette.APP_MYPORTAL_STUDENT_ADDRESS_CARD_GRADIENT}
    >
      {rows.map(([key, value]) => (
        <Typography
          key={key}
          sx={{ fontSize: key === headingKey ? 20 : 13, whiteSpace: 'pre-line' }}
          style={{ color: toCssColor(palette.APP_MYPORTAL_STUDENT_ADDRESS_CARD_TITLE) }}
        >
          {isBlank(value) ? '---' : value}
        </Typography>
      ))}
    </Card>
  );
}

/** The addresses tab, from the same fetch as the carers. */
export function StudentAddress(): ReactNode {
  const meta = useAppMeta();
  const state = useBlocState(StudentcaregiverBloc);
  // The cards need the start-up record for their captions, so without it nothing is drawn, not
  // even the loader or an error.
  if (meta === undefined) return null;
  if (isExactly(state, StudentCareGiverFailed)) return <TabError state={state} />;
  if (!isExactly(state, StudentCareGiverSuccess)) return <AppLoader />;
  // The index does two jobs: it is the React key and it tells the card which address caption to
  // use, so the server's order matters. A success without addresses gives an empty list.
  return (
    <ScrollList testId="student-address-tab">
      {(state.response.address ?? []).map((address, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a list replaced whole
        <AddressCard key={index} address={address} index={index} meta={meta} />
      ))}
    </ScrollList>
  );
}
