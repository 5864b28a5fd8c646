import type { ReactNode } from 'react';
import { caption } from '../../widgets/captions';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { AppDrawer, DrawerEdgeDrag } from '../../widgets/drawer';
import { PageFrame } from '../../widgets/page_frame';
import { FloorPlans } from './floor_plans';

/** The floor plans alone, pushed from the location page's floor-plan row. */
export function FloorPlanPage(): ReactNode {
  return (
    <PageFrame
      drawer={<AppDrawer />}
      appBar={({ appMeta }) => (
        <>
          <DrawerEdgeDrag />
          <CustomAppBar
            title={appMeta.HOME_MAPS_FLOORPLAN_HEADING ?? caption(appMeta, 'HOME_MAPS')}
            elevated
            popOnBack
          />
        </>
      )}
    >
      {(success) => <FloorPlans refetchOn={[success]} />}
    </PageFrame>
  );
}
