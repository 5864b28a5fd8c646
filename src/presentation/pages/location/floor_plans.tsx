import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type DependencyList, type ReactNode, useMemo, useState } from 'react';
import { useBloc } from '../../../lib/bloc';
import { NavigationService } from '../../../lib/navigation';
import { FloorplanBloc } from '../../blocs/floor_plan/floorplan_bloc';
import { FetchFloorPlanEvent } from '../../blocs/floor_plan/floorplan_event';
import { FloorplanFailed, FloorplanSuccess } from '../../blocs/floor_plan/floorplan_state';
import { imageDataUrl } from '../../widgets/image_bytes';
import { checkIfPreviouStateIsFailed, FeatureView, useFetchOnShow } from '../../widgets/page_frame';
import { lazyPage } from '../lazy_page';
import { decodeFloorPlan, type FloorPlanImage } from './floor_plan_image';
import { ItemFailure } from './google_map_widget';

// The zoom viewer comes with its own chunk, the first time a plan is opened.
const ImageViewerWidget = lazyPage('ImageViewerWidget', () =>
  import('../../widgets/image_viewer_widget').then((m) => m.ImageViewerWidget),
);

const NOT_A_PICTURE = 'The floor plan is not a picture.';

function decoded(text: string): FloorPlanImage | { error: string } {
  try {
    return decodeFloorPlan(text);
  } catch (error) {
    return { error: error instanceof Error ? error.message : NOT_A_PICTURE };
  }
}

/** One floor plan at the list's width; a tap opens it in the zoom viewer. */
function FloorPlanItem({ text, position }: { text: string; position: number }): ReactNode {
  const name = `Floor plan ${position}`;
  const image = useMemo(() => decoded(text), [text]);
  const source = useMemo(
    () => ('error' in image ? undefined : imageDataUrl(image.bytes, image.mediaType)),
    [image],
  );
  const [broken, setBroken] = useState(false);
  if ('error' in image || source === undefined || broken) {
    return (
      <Box data-testid="floor-plan-failure" sx={{ height: 200, my: '5px', display: 'flex' }}>
        <ItemFailure message={'error' in image ? image.error : NOT_A_PICTURE} id="floor-plan" />
      </Box>
    );
  }
  return (
    <ButtonBase
      data-testid="floor-plan"
      // The plan is a picture alone: the button says what it opens.
      aria-label={name}
      onClick={() =>
        void NavigationService.push(<ImageViewerWidget imageBytes={image.bytes} title={name} />)
      }
      sx={{ display: 'block', width: '100%', my: '5px' }}
    >
      <Box
        component="img"
        src={source}
        alt=""
        loading="lazy"
        onError={() => setBroken(true)}
        sx={{ display: 'block', width: '100%' }}
      />
    </ButtonBase>
  );
}

/**
 * Fetches the floor plans and lists them, with the loader or error view meanwhile; fetched
 * again when shown and whenever a value of `refetchOn` changes.
 */
export function FloorPlans({ refetchOn = [] }: { refetchOn?: DependencyList }): ReactNode {
  const bloc = useBloc(FloorplanBloc);
  useFetchOnShow(FloorplanBloc, () => new FetchFloorPlanEvent(), refetchOn);
  return (
    <FeatureView
      holder={FloorplanBloc}
      success={FloorplanSuccess}
      failed={FloorplanFailed}
      retry={() =>
        checkIfPreviouStateIsFailed(bloc, FloorplanFailed, () => new FetchFloorPlanEvent())
      }
    >
      {(state) => (
        <Box
          data-testid="floor-plan-list"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '8px' }}
        >
          {(state.response.data ?? []).map((text, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the plans as the server lists them
            <FloorPlanItem key={index} text={text} position={index + 1} />
          ))}
        </Box>
      )}
    </FeatureView>
  );
}
