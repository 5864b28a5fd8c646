import type { ReactNode } from 'react';
import { caption } from '../../widgets/captions';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { AppDrawer, DrawerEdgeDrag } from '../../widgets/drawer';
import { PageFrame } from '../../widgets/page_frame';
import { GoogleMapWidget } from './google_map_widget';

/** The map alone, pushed from the location page's map row. */
export function GoogleMapPage(): ReactNode {
  return (
    <PageFrame
      drawer={<AppDrawer />}
      appBar={({ appMeta }) => (
        <>
          <DrawerEdgeDrag />
          <CustomAppBar
            title={appMeta.HOME_MAPS_GOOGLE_HEADING ?? caption(appMeta, 'HOME_MAPS')}
            elevated
            popOnBack
          />
        </>
      )}
    >
      {(success) => <GoogleMapWidget refetchOn={[success]} />}
    </PageFrame>
  );
}
