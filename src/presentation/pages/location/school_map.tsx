import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import L from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import type { ReactNode } from 'react';
import { AttributionControl, MapContainer, Marker, TileLayer } from 'react-leaflet';
import { buildSettings } from '../../../core/config/build_settings';

// The map and its library arrive only with this module, loaded when a map is first shown.

/** The camera's starting zoom. */
export const MAP_ZOOM = 14.151926040649414;

/** The marker's id, carried on its element. */
export const MARKER_ID = 'marker_1';

// The default marker look, with the pictures bundled by the app (the library's own lookup of
// its image folder does not survive bundling).
const markerLook = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
});

/** The credit shown as text: the setting may hold any characters, none of them markup. */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** A road map centred on the school, with one marker at its position. */
export function SchoolMap({
  latitude,
  longitude,
}: {
  latitude: number;
  longitude: number;
}): ReactNode {
  const position: L.LatLngTuple = [latitude, longitude];
  return (
    <Box
      data-testid="school-map"
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        width: '100%',
        '& .leaflet-container': { height: '100%' },
      }}
    >
      <MapContainer
        center={position}
        zoom={MAP_ZOOM}
        zoomSnap={0}
        attributionControl={false}
        style={{ height: '100%', width: '100%' }}
      >
        <TileLayer
          url={buildSettings.mapTileUrl}
          attribution={escapeHtml(buildSettings.mapAttribution)}
        />
        <AttributionControl prefix={false} />
        <Marker
          position={position}
          icon={markerLook}
          eventHandlers={{
            add: (event) => {
              const element = (event.target as L.Marker).getElement();
              if (element) {
                element.dataset.markerId = MARKER_ID;
                element.dataset.latitude = String(latitude);
                element.dataset.longitude = String(longitude);
              }
            },
          }}
        />
      </MapContainer>
    </Box>
  );
}
