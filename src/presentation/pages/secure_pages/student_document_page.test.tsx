import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  StudentDocument,
  StudentDocumentResponse,
} from '../../../api/model/student_document_response';
import {
  StudentDocumentType,
  StudentDocumentTypeResponse,
} from '../../../api/model/student_document_type_response';
import { Student, StudentResponse } from '../../../api/model/student_response';
import { StudentSearchResponse } from '../../../api/model/student_search_response';
import { NavigationService } from '../../../lib/navigation';
import {
  StudentDetailsLoading,
  StudentDetailsSuccess,
} from '../../blocs/student_details/studentdetails_state';
import {
  FetchStudentdocument,
  ResetStudentDocument,
} from '../../blocs/student_document/studentdocument_event';
import { StudentdocumentSuccess } from '../../blocs/student_document/studentdocument_state';
import {
  DocumentSelectEvent,
  FetchStudentdocumenttype,
} from '../../blocs/student_document_type/studentdocumenttype_event';
import {
  StudentdocumenttypeFailed,
  StudentdocumenttypeLoading,
  StudentdocumenttypeSuccess,
} from '../../blocs/student_document_type/studentdocumenttype_state';
import { StudentSearchSuccess } from '../../blocs/student_search/studentsearch_state';
import {
  MIA,
  type PortalHolders,
  portalHolders,
  recordOpenedLinks,
  renderPortalPage,
} from './portal_test_kit';
import { StudentDocumentPage } from './student_document_page';

/**
 * Key and name differ in each kind, so an assertion can tell which of the two is shown or sent.
 */
const TYPES = new StudentDocumentTypeResponse({
  data: [
    new StudentDocumentType({ type: 'REPORT', name: 'Reports' }),
    new StudentDocumentType({ type: 'LETTER', name: 'Letters' }),
  ],
});

/**
 * Collects the addresses handed over for opening, in order; the last test compares the whole list.
 */
const links = recordOpenedLinks();

/**
 * Leaves the page with a child's record loaded and no kinds yet, which is the point where the
 * tests part ways.
 */
function openDocuments() {
  const holders = portalHolders();
  // The selected child and the search result are set before rendering, so the page finds them in
  // its first build.
  holders.search.selected = MIA;
  holders.search.set(
    new StudentSearchSuccess(MIA, new StudentSearchResponse({ data: [MIA] }), false),
  );
  const result = renderPortalPage(() => <StudentDocumentPage />, {
    holders,
    captions: { HOME_MYPORTAL_DOCUMENT_HEADING: 'Documents' },
  });
  // The details change only after the page is mounted, so the page hears them arrive as a new
  // record and its callback sends the fetch for the kinds.
  holders.details.set(new StudentDetailsLoading());
  holders.details.set(
    new StudentDetailsSuccess(
      new StudentResponse({ data: new Student({ studentid: 1201, studentkey: 'TW1201Q7' }) }),
    ),
  );
  return result;
}

/**
 * Passes through loading before success, as a fetch does. The second argument is the kind in
 * force, REPORT unless a test says otherwise.
 */
function typesArrive(holders: PortalHolders, selected = 'REPORT'): void {
  holders.documentTypes.set(new StudentdocumenttypeLoading());
  holders.documentTypes.set(new StudentdocumenttypeSuccess(TYPES, selected));
}

describe('documents', () => {
  it('a new record asks for its kinds; the kind in force asks for its documents', () => {
    const { holders } = openDocuments();
    // Compares the whole list, so a second request for the kinds would fail the test as well as a
    // wrong one.
    expect(holders.documentTypes.added).toEqual([new FetchStudentdocumenttype('TW1201Q7', 1201)]);
    typesArrive(holders);
    // The reset comes from the page being shown, when no kinds were there to fetch for. The fetch
    // follows from the success state, and the loading state before it adds nothing.
    expect(holders.documents.added).toEqual([
      new ResetStudentDocument(),
      new FetchStudentdocument('TW1201Q7', 1201, 'REPORT'),
    ]);
    // The closed dropdown shows the kind's key.
    expect(screen.getByRole('combobox', { name: 'Document type' })).toHaveTextContent('REPORT');
  });

  it('choosing a kind selects it; its documents are asked for when it is in force', () => {
    const { holders } = openDocuments();
    typesArrive(holders);
    // The Material UI select opens on mouse down, so a click event alone would not open the list.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Document type' }));
    // The open list stays in the page's landmarks, with its field.
    expect(screen.getByRole('main')).toContainElement(screen.getByRole('listbox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Letters' }));
    // At this point only the selection has been sent. The documents are asked for after the next
    // line puts LETTER in force.
    expect(holders.documentTypes.added.at(-1)).toEqual(new DocumentSelectEvent('LETTER'));
    holders.documentTypes.set(new StudentdocumenttypeSuccess(TYPES, 'LETTER'));
    expect(holders.documents.added.at(-1)).toEqual(
      new FetchStudentdocument('TW1201Q7', 1201, 'LETTER'),
    );
  });

  it('without the kinds, the documents are asked for without one', () => {
    const { holders } = openDocuments();
    // A failure of the kinds still leads to a fetch, with an empty kind, and the dropdown is gone
    // because there is nothing to choose from.
    holders.documentTypes.set(new StudentdocumenttypeFailed());
    expect(screen.queryByRole('combobox', { name: 'Document type' })).toBeNull();
    expect(holders.documents.added.at(-1)).toEqual(new FetchStudentdocument('TW1201Q7', 1201, ''));
  });

  it('shown again, the list starts afresh and the documents of the kind in force come again', () => {
    const { holders } = openDocuments();
    typesArrive(holders);
    act(() => {
      void NavigationService.pushNamed('other');
    });
    // Emptied in place, so the comparison below sees only what the return to the page sends and
    // not the events of the first visit.
    holders.documents.added.length = 0;
    act(() => {
      NavigationService.pop();
    });
    // The kinds have not changed state in between, so these events come from the page being shown
    // again. The reset must stand before the fetch.
    expect(holders.documents.added).toEqual([
      new ResetStudentDocument(),
      new FetchStudentdocument('TW1201Q7', 1201, 'REPORT'),
    ]);
  });

  it('a document opens its address through the guarded browser link', () => {
    const { holders } = openDocuments();
    typesArrive(holders);
    holders.documents.set(
      new StudentdocumentSuccess(
        new StudentDocumentResponse({
          data: [
            new StudentDocument({
              name: 'Autumn Report',
              modifiedDate: '11/12/2026',
              url: 'https://tollwen.example/autumn.pdf',
            }),
            new StudentDocument({ name: 'Bad Link', url: 'javascript:alert(1)' }),
          ],
        }),
      ),
    );
    const cards = screen.getAllByTestId('document-card');
    // The card text is the name alone, so the modified date given to the first document does not
    // appear. The match also proves that there are two cards, which the indexing below relies on.
    expect(cards.map((card) => card.textContent)).toEqual(['Autumn Report', 'Bad Link']);
    fireEvent.click(cards[0]!);
    fireEvent.click(cards[1]!);
    // Both go to the door, which lets only the web address through.
    expect(links.opened).toEqual(['https://tollwen.example/autumn.pdf', 'javascript:alert(1)']);
  });
});
