/*
 * Checks the page that adds a photo to an absence just reported, from picking the picture to the
 * result of the upload. Only the camera plugin is faked; the app's own CameraService runs on top
 * of it, so its handling of photos and errors is covered too. openPage prepares the holders'
 * states and opens the page, pick plays one answer of the plugin, and upload taps the button. The
 * tests then read the recorded upload events, the snackbar and the page stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbscenceCreateStudentDetails } from '../../../api/model/abscence_create_student_details';
import {
  StudentAbscenceCreate,
  StudentAbscenceCreateResponse,
} from '../../../api/model/student_abscence_create_response';
import { Student, StudentResponse } from '../../../api/model/student_response';
import { CameraService, type ImagePicker } from '../../../core/platform/camera_service';
import { Locator } from '../../../lib/locator';
import { NavigationService, useSnackbar } from '../../../lib/navigation';
import type { FetchAbscenceAttachmentEvent } from '../../blocs/abscence_attachment/abscenceattachment_event';
import {
  AbscenceattachmentFailed,
  AbscenceattachmentLoading,
  AbscenceattachmentSuccess,
} from '../../blocs/abscence_attachment/abscenceattachment_state';
import { loadAppStateHolders } from '../../blocs/app_state_holders';
import { FetchStudentCreateAbscence } from '../../blocs/student_create_abscence/student_create_abscence_event';
import { StudentCreateAbscenceSuccess } from '../../blocs/student_create_abscence/student_create_abscence_state';
import { StudentDetailsSuccess } from '../../blocs/student_details/studentdetails_state';
import {
  installFakeConnection,
  resetNavigation,
  stubCarouselApis,
} from '../../widgets/widget_test_kit';
import { CreateAbscenceAttachmentPage } from './create_abscence_attachment_page';
import { type PortalHolders, portalHolders, renderPortalPage } from './portal_test_kit';

// The zoom viewer is a chunk of its own, and the first page chunk brings the app's holders:
// both are loaded before the tests, so a test waits for the screen, not for code to compile.
beforeAll(() => Promise.all([import('../../widgets/image_viewer_widget'), loadAppStateHolders()]));

/**
 * The heading's text is also the name of the upload button, which the upload helper searches for
 * by role.
 */
const CAPTIONS = {
  HOME_MYPORTAL_ABSENCE_CREATE_ATTACHMENT_HEADING: 'Add an Attachment',
  HOME_MYPORTAL_ABSENCE_CREATE_ATTACHMENT_SUBHEADING: 'A photo of a note',
  HOME_MYPORTAL_ABSENCE_CREATE_ATTACHMENT_CHOOSEPHONE: 'Choose from Phone',
  HOME_MYPORTAL_ABSENCE_CREATE_ATTACHMENT_TAKEPHOTO: 'Take a Photo',
};

/** The bytes of a PNG picture's signature, as base64: enough for the viewer to know its type. */
const PNG = 'iVBORw0KGgoAAAANSUhEUg==';

/**
 * Made anew before each test, so an answer queued in one test cannot reach the next.
 */
let picker: { getPhoto: ReturnType<typeof vi.fn> };

// A pick loads the MIME table, and a picked photo the zoom viewer (a chunk of its own, which
// waits for what every page waits for): loaded here, so a test that taps on right after a pick
// finds the photo taken, and waits for the viewer, not for its code.
beforeAll(async () => {
  await Promise.all([
    import('mime/lite'),
    import('../../widgets/image_viewer_widget'),
    loadAppStateHolders(),
  ]);
});

beforeEach(() => {
  stubCarouselApis();
  installFakeConnection();
  // The camera plugin's stand-in; the app's own service is the real one.
  picker = { getPhoto: vi.fn() };
  // Registered before a page is opened, so the page finds this service when it looks for one.
  Locator.instance.registerSingleton(
    CameraService,
    new CameraService(picker as unknown as ImagePicker),
  );
});

afterEach(() => {
  useSnackbar().clearSnackBars();
  resetNavigation();
  vi.unstubAllGlobals();
});

/**
 * The states are set before rendering because the page builds its upload from them: the student
 * details give id 1201 and key TW1201Q7, the created report gives the absence id 7010. With
 * reported false that last state is left out.
 */
function openPage({ reported = true } = {}) {
  const holders = portalHolders();
  holders.details.set(
    new StudentDetailsSuccess(
      new StudentResponse({ data: new Student({ studentid: 1201, studentkey: 'TW1201Q7' }) }),
    ),
  );
  if (reported) {
    holders.create.set(
      new StudentCreateAbscenceSuccess(
        new StudentAbscenceCreateResponse({ data: [new StudentAbscenceCreate({ id: 7010 })] }),
        new FetchStudentCreateAbscence(new AbscenceCreateStudentDetails(), true),
      ),
    );
  }
  const result = renderPortalPage(() => <p>absence list</p>, {
    holders,
    captions: CAPTIONS,
    routes: { attachment: () => <CreateAbscenceAttachmentPage /> },
  });
  // The page is pushed over the first one, so the stack starts as ['/', 'attachment']; act has it
  // rendered before the helper returns.
  act(() => {
    void NavigationService.pushNamed('attachment');
  });
  return result;
}

/**
 * An Error makes the plugin's promise reject, and anything else is its photo. The answer serves
 * one call only, so each pick sets up its own.
 */
async function pick(tile: 'Choose from Phone' | 'Take a Photo', photo: object | Error) {
  if (photo instanceof Error) picker.getPhoto.mockRejectedValueOnce(photo);
  else picker.getPhoto.mockResolvedValueOnce(photo);
  // The async act lets the promises that follow the tap settle, so the page has dealt with the
  // answer when pick returns.
  await act(async () => {
    fireEvent.click(screen.getByText(tile));
  });
}

/**
 * The upload tests expect the last part of this path, note.png, as the attachment's name, and the
 * picture's data behind an image/png prefix.
 */
const NOTE = { base64String: PNG, path: '/storage/Pictures/note.png', format: 'png', saved: false };
const uploads = (holders: PortalHolders) =>
  holders.attachment.added.map((event) => event as FetchAbscenceAttachmentEvent);
const upload = () => fireEvent.click(screen.getByRole('button', { name: 'Add an Attachment' }));
/**
 * Gives null when no snackbar is shown, which keeps that case apart from a snackbar with an empty
 * text.
 */
const snackbarText = () => screen.queryByTestId('page-snackbar')?.textContent ?? null;

describe('absence attachment', () => {
  it("sends nothing without a photo; a picked photo is shown and sent as one data address with the new absence's id", async () => {
    const { holders } = openPage();
    // Tapped before any pick: there is no photo, so no event may be added.
    upload();
    expect(uploads(holders)).toEqual([]);

    await pick('Choose from Phone', NOTE);
    expect(await screen.findByTestId('image-viewer')).toBeInTheDocument();
    upload();
    // Spreading turns each event into a plain object of its own fields, so the whole content of
    // the upload is compared, not just its class.
    expect(uploads(holders).map((event) => ({ ...event }))).toEqual([
      {
        attName: 'note.png',
        absentId: 7010,
        uploadData: `data:image/png;base64,${PNG}`,
        studentKey: 'TW1201Q7',
        studentId: 1201,
      },
    ]);
    // A second tap while the first upload is under way sends nothing more.
    upload();
    // The test sets no loading state between the two taps, so the second one must be stopped
    // without waiting for the holder to report progress.
    expect(uploads(holders)).toHaveLength(1);
  });

  it('a later pick replaces the photo; a cancelled one empties the preview', async () => {
    const { holders } = openPage();
    await pick('Take a Photo', NOTE);
    await screen.findByTestId('image-viewer');
    // A rejection with this message counts as the user backing out: the earlier photo is dropped,
    // and the upload tapped below sends nothing.
    await pick('Take a Photo', new Error('User cancelled photos app'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    upload();
    expect(uploads(holders)).toEqual([]);
  });

  it('after an upload the portal menu stands alone on the stack', async () => {
    const { holders, stack } = openPage();
    await pick('Choose from Phone', NOTE);
    upload();
    holders.attachment.set(new AbscenceattachmentLoading());
    holders.attachment.set(new AbscenceattachmentSuccess('Attachment saved'));
    // The whole stack is replaced, the first page included, so going back cannot reopen the
    // attachment page. The message still shows after the change of page.
    expect(stack()).toEqual(['myportal']);
    expect(snackbarText()).toBe('Attachment saved');
  });

  it('a failed upload shows why and keeps the photo for another try', async () => {
    const { holders, stack } = openPage();
    await pick('Choose from Phone', NOTE);
    upload();
    holders.attachment.set(new AbscenceattachmentLoading());
    // While the upload runs, the tiles are gone and no other photo can be picked.
    expect(screen.queryByText('Choose from Phone')).toBeNull();
    holders.attachment.set(new AbscenceattachmentFailed('The upload failed.'));
    expect(snackbarText()).toBe('The upload failed.');
    // Looked up with a wait, because the viewer is built again after the loader and its code is
    // loaded separately.
    expect(await screen.findByTestId('image-viewer')).toBeInTheDocument();
    expect(stack()).toEqual(['/', 'attachment']);
    upload();
    // One upload from before the failure and one after it: a failure lifts the block on further
    // taps, and the kept photo is sent without a new pick.
    expect(uploads(holders)).toHaveLength(2);
  });

  it('a picker that fails says so and changes nothing', async () => {
    const { holders } = openPage();
    await pick('Take a Photo', new Error('Camera permission denied'));
    // Unlike a cancelled pick, a real failure reaches the user, with the plugin's own message as
    // the text.
    expect(snackbarText()).toBe('Camera permission denied');
    upload();
    expect(uploads(holders)).toEqual([]);
  });

  it('without a report just made, only the loader shows', () => {
    openPage({ reported: false });
    expect(screen.queryByText('Choose from Phone')).toBeNull();
    // More than one loader may be on screen, so the check asks for at least one instead of exactly
    // one.
    expect(screen.getAllByTestId('app-loader').length).toBeGreaterThan(0);
  });
});
