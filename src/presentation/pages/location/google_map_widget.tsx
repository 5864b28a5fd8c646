import type { DependencyList, ReactNode } from 'react';
import type { GoogleMapResponse } from '../../../api/model/google_map_response';
import { Colors } from '../../../core/hex_color';
import { useBloc } from '../../../lib/bloc';
import { GooglemapBloc } from '../../blocs/google_map/googlemap_bloc';
import { FetchLatLonEvent } from '../../blocs/google_map/googlemap_event';
import { GooglemapFailed, GooglemapSuccess } from '../../blocs/google_map/googlemap_state';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { checkIfPreviouStateIsFailed, FeatureView, useFetchOnShow } from '../../widgets/page_frame';
import { lazyPage } from '../lazy_page';

// The map library comes with its own chunk, the first time a map is shown.
const SchoolMap = lazyPage('SchoolMap', () => import('./school_map').then((m) => m.SchoolMap));

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number written as text; none for anything else. */
export function parseDecimal(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Latitude held to -90..90; longitude brought into -180 (included) to 180 (excluded). */
export function mapPosition(latitude: number, longitude: number): [number, number] {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Wrapped only when outside, so an ordinary longitude keeps its exact value.
  const inside = longitude >= -180 && longitude < 180;
  const lon = inside ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return [lat, lon];
}

/** The school's position, or the reason it cannot be shown. */
export function schoolPosition(
  response: GoogleMapResponse,
): { latitude: number; longitude: number } | { error: string } {
  const latitude = parseDecimal(response.latitude);
  const longitude = parseDecimal(response.longitude);
  if (latitude === undefined) return { error: `Invalid latitude: "${response.latitude ?? ''}"` };
  if (longitude === undefined) {
    return { error: `Invalid longitude: "${response.longitude ?? ''}"` };
  }
  const [lat, lon] = mapPosition(latitude, longitude);
  return { latitude: lat, longitude: lon };
}

/** What shows in place of one item that cannot be drawn; the rest of the page stays. */
export function ItemFailure({ message, id }: { message: string; id: string }): ReactNode {
  return (
    <CustomErrorWidget
      code={500}
      message={message}
      id={id}
      isError
      showBack={false}
      backgroundColor={Colors.white}
    />
  );
}

function MapView({ response }: { response: GoogleMapResponse }): ReactNode {
  const position = schoolPosition(response);
  if ('error' in position) return <ItemFailure message={position.error} id="location-map" />;
  return <SchoolMap latitude={position.latitude} longitude={position.longitude} />;
}

/**
 * Fetches the school's position and shows it on the map, with the loader or error view; it
 * fetches again when shown and whenever a value of `refetchOn` changes (a new start-up record,
 * a turned screen).
 */
export function GoogleMapWidget({ refetchOn = [] }: { refetchOn?: DependencyList }): ReactNode {
  const bloc = useBloc(GooglemapBloc);
  useFetchOnShow(GooglemapBloc, () => new FetchLatLonEvent(), refetchOn);
  return (
    <FeatureView
      holder={GooglemapBloc}
      success={GooglemapSuccess}
      failed={GooglemapFailed}
      retry={() => checkIfPreviouStateIsFailed(bloc, GooglemapFailed, () => new FetchLatLonEvent())}
    >
      {(state) => <MapView response={state.response} />}
    </FeatureView>
  );
}
