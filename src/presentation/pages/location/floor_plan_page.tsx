import type { ReactNode } from 'react';
import { caption } from '../../widgets/captions';
import { MenuPageFrame } from '../../widgets/menu_page_frame';
import { FloorPlans } from './floor_plans';

/** The floor plans alone, pushed from the location page's floor-plan row. */
export function FloorPlanPage(): ReactNode {
  return (
    <MenuPageFrame title={(meta) => meta.HOME_MAPS_FLOORPLAN_HEADING ?? caption(meta, 'HOME_MAPS')}>
      {(success) => <FloorPlans refetchOn={[success]} />}
    </MenuPageFrame>
  );
}
