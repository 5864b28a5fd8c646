/*
 * Shows two pick tiles, a preview and an upload button, and sends the chosen photo to the absence
 * created just before. The photo is kept in an `AttachmentImageSelectCubit` provided by the page,
 * so the tiles write it and both the preview and the upload read it. The absence id comes from the
 * success state of `StudentCreateAbscenceBloc`; until that state is there, only a loader shows.
 * The upload goes out as an event to `AbscenceattachmentBloc`, and a listener on that bloc either
 * leaves the page or allows another try.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Image from '@mui/icons-material/Image';
import Upload from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useMemo, useRef } from 'react';
import type { AppMetaResponse } from '../../../api/model/app_meta_response';
import { usePalette } from '../../../core/config/palette';
import { toCssColor, withOpacity } from '../../../core/hex_color';
import { type CameraImage, CameraService } from '../../../core/platform/camera_service';
import { BlocProvider, isExactly, useBloc, useBlocListener, useBlocState } from '../../../lib/bloc';
import { Locator } from '../../../lib/locator';
import { useSnackbar } from '../../../lib/navigation';
import { AbscenceattachmentBloc } from '../../blocs/abscence_attachment/abscenceattachment_bloc';
import { FetchAbscenceAttachmentEvent } from '../../blocs/abscence_attachment/abscenceattachment_event';
import {
  AbscenceattachmentFailed,
  AbscenceattachmentLoading,
  AbscenceattachmentSuccess,
} from '../../blocs/abscence_attachment/abscenceattachment_state';
import { StudentCreateAbscenceBloc } from '../../blocs/student_create_abscence/student_create_abscence_bloc';
import { StudentCreateAbscenceSuccess } from '../../blocs/student_create_abscence/student_create_abscence_state';
import { StudentdetailsBloc } from '../../blocs/student_details/studentdetails_bloc';
import { StudentDetailsSuccess } from '../../blocs/student_details/studentdetails_state';
import { AttachmentImageSelectCubit } from '../../cubit/attachment_image_select_cubit';
import { AppLoader } from '../../widgets/app_loader';
import { caption } from '../../widgets/captions';
import { displayedErrorText } from '../../widgets/error_text';
import { PageScaffold, useAppMeta } from '../../widgets/page_frame';
import { LARGE_TEXT } from '../../widgets/ui_helper';
import { lazyPage } from '../lazy_page';
import { portalBackAction } from './portal_gate';
import { PortalFrame } from './widgets/portal_frame';

// The zoom viewer comes with its own chunk, with the first photo picked.
const ImageViewerWidget = lazyPage('ImageViewerWidget', () =>
  import('../../widgets/image_viewer_widget').then((m) => m.ImageViewerWidget),
);

/** The photo's bytes; none when its data is not base64. */
export function photoBytes(data: string): Uint8Array | undefined {
  // `atob` throws on characters outside base64, so a string that still has a "data:...;base64,"
  // prefix ends in the catch. That is why the prefix is kept apart from the data.
  try {
    const binary = atob(data.trim());
    const bytes = new Uint8Array(binary.length);
    // `atob` returns one character per byte, with codes from 0 to 255, so each fits its array
    // slot. For example "/9j/" becomes 255, 216, 255.
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

function PickTile({
  icon,
  text,
  onTap,
  testId,
}: {
  icon: ReactNode;
  text: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  const palette = usePalette();
  // The same palette colour fills the tile in both designs; only its strength differs, 0.7 in the
  // new one and 0.2 in the other.
  const opacity = palette.useNewDesign ? 0.7 : 0.2;
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        flex: 1,
        borderRadius: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        p: '16px',
      }}
      style={{
        backgroundColor: toCssColor(
          withOpacity(palette.APP_MYPORTAL_CREATEABSCENCE_FILE_SELECTOR, opacity),
        ),
      }}
    >
      {icon}
      <Typography
        // Large, bold text: the tile is its own colour at low opacity, which plain text on it
        // would not stand out from.
        sx={{ fontSize: LARGE_TEXT.fontSize, fontWeight: LARGE_TEXT.fontWeight }}
        style={{ color: toCssColor(palette.APP_MYPORTAL_CREATEABSCENCE_FILE_SELECTOR_TEXT) }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The outer box stays in place without a photo, so the upload button below does not jump when the
 * first one is picked. Data that cannot be decoded leaves the box empty too.
 */
function Preview(): ReactNode {
  const palette = usePalette();
  const photo = useBlocState(AttachmentImageSelectCubit);
  // Decodes once per photo state, so other renders hand the viewer the same array. The blank check
  // matters because an empty string is valid base64: it would give an array of length 0, not
  // undefined, and the viewer would open on nothing.
  const bytes = useMemo(
    () => (photo.data.trim() === '' ? undefined : photoBytes(photo.data)),
    [photo],
  );
  return (
    <Box data-testid="attachment-preview" sx={{ flex: 1, minHeight: 200, display: 'flex' }}>
      {bytes !== undefined ? (
        <ImageViewerWidget
          imageBytes={bytes}
          embedded={{
            backgroundColor: withOpacity(palette.APP_MYPORTAL_CREATEABSCENCE_FILE_VIEWER_BG, 0.2),
          }}
        />
      ) : null}
    </Box>
  );
}

function AttachmentContent({
  meta,
  onPick,
  onUpload,
}: {
  meta: AppMetaResponse;
  /**
   * Takes a function rather than a promise, so the camera or gallery opens inside the caller's
   * handler, which also deals with its failure.
   */
  onPick: (pick: () => Promise<CameraImage>) => void;
  onUpload: () => void;
}): ReactNode {
  const palette = usePalette();
  const camera = Locator.instance.get(CameraService);
  // An alpha of 200 out of 255, about 0.78, shared by both tile icons.
  const icon = toCssColor(
    withOpacity(palette.APP_MYPORTAL_CREATEABSCENCE_FILE_SELECTOR_ICONS, 200 / 255),
  );
  // Labels the upload button; the frame around this content uses the same caption as its title.
  const heading = caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_ATTACHMENT_HEADING');
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        p: '16px',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', gap: '12px', flexShrink: 0 }}>
        <PickTile
          testId="pick-gallery"
          icon={<Image sx={{ fontSize: 40 }} style={{ color: icon }} />}
          text={caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_ATTACHMENT_CHOOSEPHONE')}
          onTap={() => onPick(() => camera.openGallery())}
        />
        <PickTile
          testId="pick-camera"
          icon={<CameraAlt sx={{ fontSize: 40 }} style={{ color: icon }} />}
          text={caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_ATTACHMENT_TAKEPHOTO')}
          onTap={() => onPick(() => camera.openCamera())}
        />
      </Box>
      <Typography
        style={{ color: toCssColor(palette.APP_MYPORTAL_CREATEABSCENCE_FILE_SELECTOR_SUBTITLE) }}
      >
        {caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_ATTACHMENT_SUBHEADING')}
      </Typography>
      <Preview />
      <Button
        variant="contained"
        startIcon={<Upload />}
        onClick={onUpload}
        sx={{ minHeight: 44, flexShrink: 0, textTransform: 'none' }}
        style={{
          backgroundColor: toCssColor(palette.buttonBg),
          color: toCssColor(palette.buttonText),
        }}
      >
        {heading}
      </Button>
    </Box>
  );
}

function AttachmentBody(): ReactNode {
  const meta = useAppMeta();
  const snackbar = useSnackbar();
  const photos = useBloc(AttachmentImageSelectCubit);
  const attachmentBloc = useBloc(AbscenceattachmentBloc);
  const detailsBloc = useBloc(StudentdetailsBloc);
  // Subscribed, because the render below depends on both states. The photo and the student's
  // details are instead read from their holders at the moment of the upload tap.
  const report = useBlocState(StudentCreateAbscenceBloc);
  const upload = useBlocState(AbscenceattachmentBloc);
  // Set from the tap that uploads until its answer: a second tap meanwhile sends nothing.
  const uploading = useRef(false);

  // Registered before the early return below: hooks must run on every render, and the answer to an
  // upload arrives while the loader is showing.
  useBlocListener(AbscenceattachmentBloc, (state) => {
    if (isExactly(state, AbscenceattachmentSuccess)) {
      uploading.current = false;
      photos.setDefault();
      snackbar.showSnackBar(state.message);
      // The portal menu alone: nothing of the report is left to go back to.
      portalBackAction();
    } else if (isExactly(state, AbscenceattachmentFailed)) {
      // Without this reset, every later tap would stop at the `uploading` check in `onUpload`.
      uploading.current = false;
      // The photo stays for another try.
      snackbar.showSnackBar(displayedErrorText(state.message));
    }
  });

  // During an upload the whole content is replaced by the loader. The picked photo survives this
  // because its cubit is provided above this component.
  if (
    meta === undefined ||
    !isExactly(report, StudentCreateAbscenceSuccess) ||
    isExactly(upload, AbscenceattachmentLoading)
  ) {
    return <AppLoader />;
  }
  // Undefined when the response has no data or an empty list; `onUpload` then sends nothing.
  const absentId = report.response.data?.[0]?.id;

  // A rejected pick leaves the earlier photo in place and only shows a message. A rejection that
  // is not an `Error` has no message to pass on, so null goes to `displayedErrorText`.
  const pick = (from: () => Promise<CameraImage>) => {
    from().then(
      (image) => photos.setImage(image),
      (error: unknown) =>
        snackbar.showSnackBar(displayedErrorText(error instanceof Error ? error.message : null)),
    );
  };

  const onUpload = () => {
    const details = detailsBloc.state;
    const photo = photos.state;
    // Needs a loaded student and a photo that is not blank; otherwise the tap has no effect.
    if (!isExactly(details, StudentDetailsSuccess) || photo.data.trim() === '') return;
    if (absentId === undefined || uploading.current) return;
    // A ref changes at once, while a state value would change only with the next render, so a
    // second tap in between already sees true.
    uploading.current = true;
    const student = details.response.data;
    // The prefix, if there is one, is joined to the front of the data again here, while the
    // preview decodes the data alone. A missing file name or student key goes as an empty string,
    // a missing student id as 0.
    attachmentBloc.add(
      new FetchAbscenceAttachmentEvent(
        photo.fileName ?? '',
        absentId,
        `${photo.prefix ?? ''}${photo.data}`,
        student?.studentkey ?? '',
        student?.studentid ?? 0,
      ),
    );
  };

  return (
    <PortalFrame title={caption(meta, 'HOME_MYPORTAL_ABSENCE_CREATE_ATTACHMENT_HEADING')}>
      <AttachmentContent meta={meta} onPick={pick} onUpload={onUpload} />
    </PortalFrame>
  );
}

/**
 * Attaches one photo (of a note, say) to the absence just reported: picked from the gallery or
 * taken with the camera, previewed with zoom, then uploaded. After the upload the portal menu
 * stands alone on the stack.
 */
export function CreateAbscenceAttachmentPage(): ReactNode {
  const palette = usePalette();
  // The provider has to sit above `AttachmentBody`, which looks the cubit up while rendering.
  return (
    <BlocProvider type={AttachmentImageSelectCubit} create={() => new AttachmentImageSelectCubit()}>
      <PageScaffold backgroundColor={palette.APP_MYPORTAL_CREATEABSCENCE_BG}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <AttachmentBody />
        </Box>
      </PageScaffold>
    </BlocProvider>
  );
}
