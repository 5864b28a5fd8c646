import type { ReactNode } from 'react';
import { caption } from '../../widgets/captions';
import { MenuPageFrame } from '../../widgets/menu_page_frame';
import { GoogleMapWidget } from './google_map_widget';

/** The map alone, pushed from the location page's map row. */
export function GoogleMapPage(): ReactNode {
  return (
    <MenuPageFrame title={(meta) => meta.HOME_MAPS_GOOGLE_HEADING ?? caption(meta, 'HOME_MAPS')}>
      {(success) => <GoogleMapWidget refetchOn={[success]} />}
    </MenuPageFrame>
  );
}
