import type { ReactNode } from 'react';
import type { AppMetaResponse } from '../../api/model/app_meta_response';
import type { Color } from '../../core/hex_color';
import type { AppdataSuccess } from '../blocs/app_data/appdata_state';
import { CustomAppBar } from './custom_app_bar';
import { AppDrawer, DrawerEdgeDrag } from './drawer';
import { PageFrame } from './page_frame';

export interface MenuPageFrameProps {
  /** The app bar's title, read from the start-up record. */
  title: (meta: AppMetaResponse) => string;
  /** Drawn around the app-data body, so it shows while the body is empty too. */
  areaColor?: Color;
  /** The page content under the app bar. */
  children: (success: AppdataSuccess) => ReactNode;
}

/**
 * A public page reached from the side menu: the common page frame with that menu, opened by
 * a drag from the screen's edge too, and an app bar whose back returns to the page beneath.
 */
export function MenuPageFrame({ title, areaColor, children }: MenuPageFrameProps): ReactNode {
  return (
    <PageFrame
      areaColor={areaColor}
      drawer={<AppDrawer />}
      appBar={({ appMeta }) => (
        <>
          <DrawerEdgeDrag />
          <CustomAppBar title={title(appMeta)} elevated popOnBack />
        </>
      )}
    >
      {children}
    </PageFrame>
  );
}
