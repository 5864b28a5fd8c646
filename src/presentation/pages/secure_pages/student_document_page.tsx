/*
 * Lists a child's documents of one kind, through a chain of fetches in which each step waits for
 * the one before. The child's details lead to a fetch of the kinds, and the kinds, or their
 * failure, lead to a fetch of the documents. The page component sends these events, while the
 * widgets below it mostly read bloc states and draw them; the dropdown sends only the selection.
 * The kind in force is held in the kinds bloc and not in the page, so returning to the page can
 * ask for the same documents again.
 */
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import type { StudentDocument } from '../../../api/model/student_document_response';
import type { Student } from '../../../api/model/student_response';
import { usePalette } from '../../../core/config/palette';
import { toCssColor } from '../../../core/hex_color';
import { isExactly, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { usePageShown } from '../../../lib/navigation';
import { StudentdetailsBloc } from '../../blocs/student_details/studentdetails_bloc';
import {
  StudentDetailsFailed,
  StudentDetailsSuccess,
} from '../../blocs/student_details/studentdetails_state';
import { StudentdocumentBloc } from '../../blocs/student_document/studentdocument_bloc';
import {
  FetchStudentdocument,
  ResetStudentDocument,
} from '../../blocs/student_document/studentdocument_event';
import {
  StudentdocumentFailed,
  StudentdocumentSuccess,
} from '../../blocs/student_document/studentdocument_state';
import { StudentdocumenttypeBloc } from '../../blocs/student_document_type/studentdocumenttype_bloc';
import {
  DocumentSelectEvent,
  FetchStudentdocumenttype,
} from '../../blocs/student_document_type/studentdocumenttype_event';
import {
  StudentdocumenttypeFailed,
  StudentdocumenttypeSuccess,
} from '../../blocs/student_document_type/studentdocumenttype_state';
import { StudentSearchFailed } from '../../blocs/student_search/studentsearch_state';
import { AppLoader } from '../../widgets/app_loader';
import { caption } from '../../widgets/captions';
import { ScrollList } from '../../widgets/list_parts';
import { openInBrowser } from '../../widgets/open_link';
import { useScreenSize } from '../../widgets/screen_size';
import { UIHelper } from '../../widgets/ui_helper';
import { PortalDropdown } from './widgets/portal_dropdown';
import { PortalError, PortalFrame, PortalScaffold } from './widgets/portal_frame';
import { isStudentResult, type StudentChain, useStudentChain } from './widgets/student_chain';
import { StudentSelector } from './widgets/student_selector';

/**
 * The whole row is one button, so the icon and the name both open the address. A missing address
 * is passed on as an empty string, and a missing name leaves the text blank.
 */
function DocumentCard({ document }: { document: StudentDocument }): ReactNode {
  const palette = usePalette();
  return (
    <ButtonBase
      data-testid="document-card"
      onClick={() => openInBrowser(document.url ?? '')}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        width: '100%',
        py: '15px',
        borderBottom: '0.2px solid',
        textAlign: 'left',
      }}
      style={{
        backgroundColor: toCssColor(palette.APP_MYPORTAL_DOCS_CARD_BG),
        borderBottomColor: toCssColor(palette.APP_MYPORTAL_DOCS_BORDER),
      }}
    >
      <Box
        sx={{ borderRadius: '25px', p: '10px', display: 'flex', flexShrink: 0 }}
        style={{ backgroundColor: toCssColor(palette.APP_MYPORTAL_DOCS_ICON_BG) }}
      >
        <PictureAsPdf
          sx={{ fontSize: 30 }}
          style={{ color: toCssColor(palette.APP_MYPORTAL_DOCS_ICON) }}
        />
      </Box>
      {UIHelper.horizontalSpace(20)}
      <Typography
        variant="titleMedium"
        sx={{ fontWeight: 500, minWidth: 0, overflow: 'hidden' }}
        style={{ color: toCssColor(palette.APP_MYPORTAL_DOCS_TEXT) }}
      >
        {document.name ?? ''}
      </Typography>
    </ButtonBase>
  );
}

/** The documents of the chosen kind, each opening its address in the browser. */
export function StudentDocumentsWidget(): ReactNode {
  // Reads its bloc directly and takes no props. DocumentBody mounts it only while the child's
  // details are loaded.
  const state = useBlocState(StudentdocumentBloc);
  const { height } = useScreenSize();
  if (isExactly(state, StudentdocumentSuccess)) {
    return (
      <ScrollList items={state.response.data ?? []} testId="document-list" sx={{ m: '20px' }}>
        {(document) => <DocumentCard document={document} />}
      </ScrollList>
    );
  }
  // The error gets a box of half the screen height, 400 on a screen 800 high, and flexShrink 0
  // keeps the column from squeezing it.
  if (isExactly(state, StudentdocumentFailed)) {
    return (
      <Box sx={{ height: height / 2, flexShrink: 0, display: 'flex' }}>
        <PortalError failure={state} />
      </Box>
    );
  }
  // Also covers the wait for the kinds, since no documents are asked for until those have arrived
  // or failed.
  return <AppLoader />;
}

/**
 * Offers the kinds for choice. The chosen value is read from the bloc state and has no local copy
 * here, so the dropdown moves only when the bloc reports a new selection.
 */
function TypeSelector(): ReactNode {
  const typeBloc = useBloc(StudentdocumenttypeBloc);
  const state = useBlocState(StudentdocumenttypeBloc);
  if (!isExactly(state, StudentdocumenttypeSuccess)) {
    // Nothing is drawn after a failure, because the page then fetches the documents without a
    // kind. The remaining states show the progress bar.
    if (isExactly(state, StudentdocumenttypeFailed)) return null;
    return (
      <Box sx={{ py: '10px', display: 'flex', justifyContent: 'center' }}>
        <LinearProgress data-testid="document-types-loading" sx={{ width: '100%' }} />
      </Box>
    );
  }
  // The entries use the type as their value and the name as their label. So the open list reads
  // Reports while the closed field, through closedLabel, reads REPORT. Choosing an entry only
  // sends an event; the fetch comes later, from the page's listener.
  return (
    <Box sx={{ mx: '15px', my: '10px' }}>
      <PortalDropdown
        name="Document type"
        testId="document-type"
        entries={(state.response.data ?? []).map((kind) => ({
          value: kind.type ?? '',
          label: kind.name ?? '',
        }))}
        value={state.selected ?? ''}
        closedLabel={(entry) => entry.value}
        menuElevation={10}
        onChange={(type) => typeBloc.add(new DocumentSelectEvent(type))}
      />
    </Box>
  );
}

/**
 * Stands for the kinds part of the page: the selector for a loaded record, or an error in its
 * place. The documents themselves are added by DocumentBody.
 */
function DetailsStateView({ chain }: { chain: StudentChain }): ReactNode {
  const { height } = useScreenSize();
  const state = chain.details;
  if (isExactly(state, StudentDetailsSuccess)) return <TypeSelector />;
  if (isExactly(state, StudentDetailsFailed)) {
    return (
      <Box sx={{ height: height / 2, flexShrink: 0, display: 'flex', my: '15px' }}>
        <PortalError failure={state} />
      </Box>
    );
  }
  // While the details load nothing is drawn here, so the child selector above stands alone.
  return null;
}

/**
 * Puts together the content for both designs. It sends no events; the fetches belong to
 * StudentDocumentPage.
 */
function DocumentBody({ chain, meta }: { chain: StudentChain; meta: AppMetaResponse }) {
  const palette = usePalette();
  const search = chain.search;
  const recordShown = isExactly(chain.details, StudentDetailsSuccess);
  // Stays null while the search has neither failed nor given a result, which leaves the frame with
  // its title and no content from here.
  let view: ReactNode = null;
  if (isExactly(search, StudentSearchFailed)) {
    view = <PortalError failure={search} />;
  } else if (isStudentResult(search)) {
    // The document list joins this shared view only in the new design. The old design's
    // arrangement adds the list after the view itself, so without the useNewDesign test the list
    // would appear there twice.
    view = (
      <>
        <Box sx={{ pt: '7px', flexShrink: 0 }}>
          <StudentSelector />
        </Box>
        <DetailsStateView chain={chain} />
        {palette.useNewDesign && recordShown ? <StudentDocumentsWidget /> : null}
      </>
    );
  }
  return (
    <PortalFrame
      title={caption(meta, 'HOME_MYPORTAL_DOCUMENT_HEADING')}
      oldDesign={
        <>
          {view}
          {recordShown ? <StudentDocumentsWidget /> : null}
        </>
      }
    >
      {view}
    </PortalFrame>
  );
}

/**
 * The selected child's documents of one kind; the kind chosen stays chosen for the whole run.
 * The page follows the student chain, then fetches the child's kinds of document and the
 * documents of the chosen kind (of none, when the kinds cannot be fetched).
 */
export function StudentDocumentPage(): ReactNode {
  const palette = usePalette();
  const documentBloc = useBloc(StudentdocumentBloc);
  const typeBloc = useBloc(StudentdocumenttypeBloc);
  const detailsBloc = useBloc(StudentdetailsBloc);
  // First link of the chain: each record reported by the student chain asks for that child's
  // kinds. A missing key goes as an empty string and a missing id as 0.
  const chain = useStudentChain({
    onDetails: (student) =>
      typeBloc.add(new FetchStudentdocumenttype(student.studentkey ?? '', student.studentid ?? 0)),
  });
  // Reads the bloc when called and not the state of some earlier render, so the callbacks below
  // use the record in force at that moment. Anything but a success counts as no record.
  const recordOf = (): Student | undefined => {
    const details = detailsBloc.state;
    return isExactly(details, StudentDetailsSuccess) ? details.response.data : undefined;
  };
  // Joins the current child with a kind, for example TW1201Q7, 1201 and REPORT. Both the
  // page-shown callback and the listener go through here, so the two send the same form of
  // request.
  const fetchDocuments = (docType: string) => {
    const student = recordOf();
    // Without a loaded record there is no child to ask for, so the call ends without sending
    // anything.
    if (student === undefined) return;
    documentBloc.add(
      new FetchStudentdocument(student.studentkey ?? '', student.studentid ?? 0, docType),
    );
  };
  // Each visit starts from an empty list; the documents of the kind in force come again.
  usePageShown(() => {
    // The reset has to be sent before the fetch, so that it clears the earlier list and not the
    // new request's result. On a first visit the kinds are usually still to come; then only the
    // reset is sent and the listener below does the fetch later.
    documentBloc.add(new ResetStudentDocument());
    const types = typeBloc.state;
    if (isExactly(types, StudentdocumenttypeSuccess)) fetchDocuments(types.selected ?? '');
  });
  // Answers changes of the kinds state, both when the kinds of a child arrive and when another
  // kind is selected. Loading matches neither branch and sends nothing. A success without a
  // selected kind fetches with an empty one, the same request as after a failure.
  useBlocListener(StudentdocumenttypeBloc, (types) => {
    if (isExactly(types, StudentdocumenttypeSuccess)) fetchDocuments(types.selected ?? '');
    // Without the kinds, the documents are asked for without a kind.
    else if (isExactly(types, StudentdocumenttypeFailed)) fetchDocuments('');
  });
  return (
    <PortalScaffold backgroundColor={palette.APP_MYPORTAL_DOCS_BG}>
      {(meta) => <DocumentBody chain={chain} meta={meta} />}
    </PortalScaffold>
  );
}
