/*
 * Draws one child's record as a photo above swipeable tabs, showing as much as the student chain
 * has reached. The page first needs a search result and then the details; at either stage a
 * failure gives an error view with its own retry, and waiting gives a loader. When the details
 * arrive, the chain's callback sends the carer and subject fetches from the page itself, so they
 * do not depend on which tab is open. Inside the tabs, one index is shared by the tab bar and the
 * carousel, and either of them can change it.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useEffect, useState } from 'react';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import { usePalette } from '../../../core/config/palette';
import { toCssColor, withOpacity } from '../../../core/hex_color';
import { isExactly, useBloc } from '../../../lib/bloc';
import { NavigationService } from '../../../lib/navigation';
import { StudentcaregiverBloc } from '../../blocs/student_caregiver/studentcaregiver_bloc';
import { FetchStudentCareGiverEvent } from '../../blocs/student_caregiver/studentcaregiver_event';
import {
  StudentDetailsFailed,
  StudentDetailsSuccess,
} from '../../blocs/student_details/studentdetails_state';
import { StudentSearchFailed } from '../../blocs/student_search/studentsearch_state';
import { StudentsubjectBloc } from '../../blocs/student_subject/studentsubject_bloc';
import { FetchStudenSubjectEvent } from '../../blocs/student_subject/studentsubject_event';
import { AppLoader } from '../../widgets/app_loader';
import { caption } from '../../widgets/captions';
import type { CommunicationDetails } from '../../widgets/communication_details';
import { ImageWidget } from '../../widgets/image_widget';
import { Fill } from '../../widgets/page_frame';
import { SendMessagePage } from '../built_pages';
import { PortalError, PortalFrame, PortalScaffold } from './widgets/portal_frame';
import { isStudentResult, type StudentChain, useStudentChain } from './widgets/student_chain';
import {
  StudentAddress,
  StudentCareGivers,
  StudentDetails,
  StudentSubjectDetails,
} from './widgets/student_detail_tabs';
import { StudentSelector } from './widgets/student_selector';

/**
 * Used for a failed search and for failed details alike. The two are not on screen together,
 * because the page returns the search error before it gets as far as the details.
 */
const ERROR_VIEW_ID = 'studentdetails';

/**
 * One entry per tab on screen. The title has passed the empty check and is in upper case by the
 * time an entry is built.
 */
interface DetailTab {
  title: string;
  view: ReactNode;
}

/**
 * Sits at module level because it needs nothing from a component. The result of the push is
 * dropped with void, so nothing here waits for the message page to close.
 */
function writeToTeacher(details: CommunicationDetails): void {
  void NavigationService.push(<SendMessagePage details={details} />);
}

/** The tabs whose caption the start-up record gives, in their fixed order. */
export function detailTabs(meta: AppMetaResponse): DetailTab[] {
  // Each caption is paired with its view before filtering, so a dropped caption takes its view
  // with it and the remaining pairs cannot slip out of step.
  const tabs: [string, ReactNode][] = [
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_DETAILS'), <StudentDetails key="details" />],
    [
      caption(meta, 'HOME_MYPORTAL_MYKIDS_SUBJECT'),
      <StudentSubjectDetails key="subjects" onWriteToTeacher={writeToTeacher} />,
    ],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_CAREGIVERS'), <StudentCareGivers key="carers" />],
    [caption(meta, 'HOME_MYPORTAL_MYKIDS_ADDRESS'), <StudentAddress key="address" />],
  ];
  // Only an exactly empty caption removes a tab; one made of spaces would stay. With the subject
  // caption empty, carers move from position 2 to 1 and the address from 3 to 2, so code elsewhere
  // must not count on fixed positions.
  return tabs
    .filter(([title]) => title !== '')
    .map(([title, view]) => ({ title: title.toUpperCase(), view }));
}

/** The tab bar over the tab views; a tap on a title or a sideways swipe changes tabs. */
function DetailTabs({ tabs }: { tabs: DetailTab[] }): ReactNode {
  // Bar and views are both mapped from the same array, so a position means the same tab in each,
  // and the paired ids for the aria attributes are built from it.
  const palette = usePalette();
  // The last position chosen, by tap or swipe. It is not corrected when the list of tabs gets
  // shorter, so rendering uses the clamped value below instead.
  const [index, setIndex] = useState(0);
  // Each view is as wide as the viewport, and containScroll is off so that no snap points are
  // merged at the ends. That keeps one snap per tab, which lets a snap index serve as a tab index.
  const [viewport, embla] = useEmblaCarousel({ align: 'start', containScroll: false });
  // Carries swipes back to the tab bar. The carousel is undefined until its viewport element is
  // mounted, so the first run does nothing and the effect runs again once embla is set.
  useEffect(() => {
    if (!embla) return undefined;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      // Must be given the same function that was passed to on, otherwise the old listener would
      // stay attached.
      embla.off('select', onSelect);
    };
  }, [embla]);
  const bar = palette.APP_MYPORTAL_STUDENT_DETAILS_TAB_BAR;
  const text = toCssColor(palette.APP_MYPORTAL_STUDENT_DETAILS_TAB_BAR_TEXT);
  // Tabs takes false to mean that nothing is selected, which is needed with no tabs, where the
  // clamp would give -1. Otherwise an index left over from a longer list is pulled back: index 3
  // with two tabs becomes 1.
  const selected = tabs.length === 0 ? false : Math.min(index, tabs.length - 1);
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={selected}
        onChange={(_event, next: number) => {
          // The index is set at once, so the bar and the inert flags change without waiting for
          // the scroll. The select event that the scroll causes then sets the same index again,
          // which changes nothing.
          setIndex(next);
          embla?.scrollTo(next);
        }}
        variant="scrollable"
        scrollButtons={false}
        sx={{ flexShrink: 0, '& .MuiTab-root': { color: text, opacity: 0.8 } }}
        slotProps={{
          indicator: {
            style: {
              height: 5,
              backgroundColor: toCssColor(palette.APP_MYPORTAL_STUDENT_DETAILS_TAB_BAR_INDICATOR),
            },
          },
        }}
        style={{
          background: `linear-gradient(to right, ${toCssColor(withOpacity(bar, 0.8))}, ${toCssColor(bar)})`,
        }}
      >
        {tabs.map((tab, position) => (
          <Tab
            // Equal captions still give separate tabs.
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are rebuilt whole
            key={position}
            label={tab.title}
            id={`student-tab-${position}`}
            aria-controls={`student-tabpanel-${position}`}
            sx={{ '&.Mui-selected': { color: text, opacity: 1 } }}
          />
        ))}
      </Tabs>
      <Box
        ref={viewport}
        data-testid="student-tab-views"
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        <Box sx={{ display: 'flex', height: '100%' }}>
          {tabs.map((tab, position) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are rebuilt whole
              key={position}
              role="tabpanel"
              id={`student-tabpanel-${position}`}
              aria-labelledby={`student-tab-${position}`}
              aria-hidden={position !== selected}
              // A tab swiped out of view keeps its controls out of the focus order too.
              inert={position !== selected}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              {tab.view}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Chooses the view from the details state alone. The page mounts it only after the search has
 * given a result, so search failures are not handled here.
 */
function DetailsStateView({ chain, meta }: { chain: StudentChain; meta: AppMetaResponse }) {
  const palette = usePalette();
  const state = chain.details;
  if (isExactly(state, StudentDetailsSuccess)) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 10, flexShrink: 0 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          {/* Made anew with each record fetched (a fetch passes through loading): one request each. */}
          <ImageWidget imageNameEncrypted={state.response.data?.imagenameencrypted ?? ''} />
        </Box>
        <Box sx={{ height: palette.useNewDesign ? 5 : 35, flexShrink: 0 }} />
        <DetailTabs tabs={detailTabs(meta)} />
      </Box>
    );
  }
  // The retry repeats the details step only; a failed search is given chain.reloadList by the page
  // instead.
  if (isExactly(state, StudentDetailsFailed)) {
    return <PortalError failure={state} id={ERROR_VIEW_ID} showBack retry={chain.reloadDetails} />;
  }
  // Every state other than success and failure ends here, including the time before the details
  // fetch has started.
  return <AppLoader />;
}

/**
 * PortalFrame receives the same selector and state view in two arrangements, and the old design's
 * one wraps the state view in Fill. A change to the content has to be made in both.
 */
function DetailBody({ chain, meta }: { chain: StudentChain; meta: AppMetaResponse }): ReactNode {
  return (
    <PortalFrame
      title={caption(meta, 'HOME_MYPORTAL_MYKIDS_HEADING')}
      oldDesign={
        <>
          <StudentSelector />
          <Fill>
            <DetailsStateView chain={chain} meta={meta} />
          </Fill>
        </>
      }
    >
      <StudentSelector />
      <DetailsStateView chain={chain} meta={meta} />
    </PortalFrame>
  );
}

/**
 * The selected child: photo, details, subjects, carers and addresses. The page follows the
 * student chain, then fetches the child's carers and subjects.
 */
export function StudentDetailPage(): ReactNode {
  const palette = usePalette();
  const carerBloc = useBloc(StudentcaregiverBloc);
  const subjectBloc = useBloc(StudentsubjectBloc);
  // Both events are built from the same key and id, so carers and subjects are asked for the same
  // child. A missing key is sent as an empty string and a missing id as 0; the fetches go out
  // either way.
  const chain = useStudentChain({
    onDetails: (student) => {
      const key = student.studentkey ?? '';
      const id = student.studentid ?? 0;
      carerBloc.add(new FetchStudentCareGiverEvent(key, id));
      subjectBloc.add(new FetchStudenSubjectEvent(key, id));
    },
  });
  const search = chain.search;
  return (
    <PortalScaffold
      backgroundColor={palette.primary}
      areaColor={palette.APP_MYPORTAL_STUDENT_DETAILS_BG}
    >
      {(meta) => {
        // Tested before the loader line, which takes whatever isStudentResult refuses, so that a
        // failed search ends in an error with a retry and not in an endless wait.
        if (isExactly(search, StudentSearchFailed)) {
          return (
            <PortalError failure={search} id={ERROR_VIEW_ID} showBack retry={chain.reloadList} />
          );
        }
        // Past this line there is a search result, and DetailBody can show the selector even while
        // the details are still loading.
        if (!isStudentResult(search)) return <AppLoader />;
        return <DetailBody chain={chain} meta={meta} />;
      }}
    </PortalScaffold>
  );
}
