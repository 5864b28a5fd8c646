import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import { ApiBridge } from '../../core/api_bridge';
import { usePalette } from '../../core/config/palette';
import { toCssColor, withOpacity } from '../../core/hex_color';
import { BlocProvider, isExactly, useBloc, useBlocState } from '../../lib/bloc';
import { Locator } from '../../lib/locator';
import { StudentimageBloc } from '../blocs/student_image/studentimage_bloc';
import { FetchStudentImageEvent } from '../blocs/student_image/studentimage_event';
import {
  StudentimageInitial,
  StudentimageLoading,
  StudentimageSuccess,
} from '../blocs/student_image/studentimage_state';
import { AppLoader } from './app_loader';
import { isSafeImageSource } from './image_source';

const SIZE = 150;

/** Stands for the photo when there is none: a shaded circle with a person. */
export function PhotoPlaceholder(): ReactNode {
  const palette = usePalette();
  return (
    <Box
      data-testid="student-photo-placeholder"
      role="img"
      aria-label="No photo"
      sx={{
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
      style={{
        background: `linear-gradient(to top, ${toCssColor(withOpacity(palette.primary, 0.5))}, ${toCssColor(withOpacity(palette.primary, 0.8))})`,
      }}
    >
      <Person sx={{ fontSize: 100 }} style={{ color: toCssColor(palette.onPrimary) }} />
    </Box>
  );
}

function Photo({ url }: { url: string }): ReactNode {
  const [broken, setBroken] = useState(false);
  // Only a web or inline picture is drawn; anything else, or an address that is no picture,
  // shows the placeholder.
  if (broken || !isSafeImageSource(url)) return <PhotoPlaceholder />;
  return (
    <Box
      data-testid="student-photo"
      sx={{ width: SIZE, height: SIZE, borderRadius: '20px', overflow: 'hidden', flexShrink: 0 }}
    >
      <Box
        component="img"
        src={url}
        alt="Student photo"
        onError={() => setBroken(true)}
        sx={{
          display: 'block',
          width: SIZE - 20,
          height: SIZE - 20,
          m: '10px',
          objectFit: 'contain',
        }}
      />
    </Box>
  );
}

function ImageView({ imageNameEncrypted }: { imageNameEncrypted: string }): ReactNode {
  const bloc = useBloc(StudentimageBloc);
  const state = useBlocState(StudentimageBloc);
  const initial = state instanceof StudentimageInitial;
  useEffect(() => {
    // Asked once: the holder leaves its initial state for good with this request.
    if (initial) bloc.add(new FetchStudentImageEvent(imageNameEncrypted));
  }, [initial, bloc, imageNameEncrypted]);
  if (isExactly(state, StudentimageSuccess)) return <Photo url={state.imageUrl} />;
  if (initial || isExactly(state, StudentimageLoading)) {
    return (
      <Box
        data-testid="student-photo-loading"
        sx={{ width: SIZE, height: SIZE, display: 'flex', flexShrink: 0 }}
      >
        <AppLoader />
      </Box>
    );
  }
  return <PhotoPlaceholder />;
}

export interface ImageWidgetProps {
  /** The `imagenameencrypted` of the student's record, the key of the photo request. */
  imageNameEncrypted: string;
}

/**
 * One student's photo. Each view owns its `StudentimageBloc`, created with it and closed when
 * it leaves the screen, and asks for the photo's address once.
 */
export function ImageWidget({ imageNameEncrypted }: ImageWidgetProps): ReactNode {
  return (
    <BlocProvider
      type={StudentimageBloc}
      create={() => new StudentimageBloc(Locator.instance.get(ApiBridge))}
    >
      <ImageView imageNameEncrypted={imageNameEncrypted} />
    </BlocProvider>
  );
}
