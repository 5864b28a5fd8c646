/*
 * Shows where the school is, choosing the layout from two headings in the start-up record. With
 * both set it lists two rows, each pushing a page of its own; with one set it embeds that map or
 * plan list directly; with none it shows an error view. The page frame hands over the loaded
 * record, and the palette decides only which surroundings the same options are drawn in. Data is
 * requested by the embedded widgets or the pushed pages, so the rows themselves fetch nothing.
 */
import Business from '@mui/icons-material/Business';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Assets } from '../../../core/config/assets';
import { usePalette } from '../../../core/config/palette';
import { toCssColor } from '../../../core/hex_color';
import { NavigationService } from '../../../lib/navigation';
import type { AppdataSuccess } from '../../blocs/app_data/appdata_state';
import { caption } from '../../widgets/captions';
import { CustomErrorWidget } from '../../widgets/custom_error_widget';
import { MenuPageFrame } from '../../widgets/menu_page_frame';
import { NewDesignBackdrop, NewDesignCard } from '../../widgets/page_frame';
import { useScreenSize } from '../../widgets/screen_size';
import { UIHelper } from '../../widgets/ui_helper';
import type { IconComponent } from '../home/home_options';
import { FloorPlanPage } from './floor_plan_page';
import { FloorPlans } from './floor_plans';
import { GoogleMapPage } from './google_map_page';
import { GoogleMapWidget } from './google_map_widget';

/** A heading counts as set when the record has it and it is not the empty text (blanks count). */
export const isHeadingSet = (heading: string | undefined | null): heading is string =>
  heading !== undefined && heading !== null && heading !== '';

/**
 * The picture serves as a mask: the box is filled with the icon colour, and the fill shows only
 * where the picture is opaque. A palette change thus recolours it without a second image. The
 * address is quoted with JSON.stringify so that blanks or brackets in it cannot end the url()
 * early.
 */
function MapImageIcon(): ReactNode {
  const palette = usePalette();
  // The map picture, tinted in the icon colour.
  const mask = `url(${JSON.stringify(Assets.mapIcon)}) center / contain no-repeat`;
  return (
    <Box
      data-testid="map-icon"
      role="img"
      aria-label="map"
      sx={{ width: 24, height: 24, mask, WebkitMask: mask }}
      style={{ backgroundColor: toCssColor(palette.APP_LOCATION_PLAN_ICON) }}
    />
  );
}

function OptionRow({
  label,
  onTap,
  iconData,
}: {
  /**
   * Shown in upper case, with blanks kept by pre-wrap, so a heading of one blank still takes up
   * its line.
   */
  label: string;
  onTap: () => void;
  /**
   * Left out for the map row, which then draws the map picture instead.
   */
  iconData?: IconComponent;
}): ReactNode {
  const palette = usePalette();
  // Needs a capital first letter: JSX reads a lower-case tag as a plain HTML element.
  const Icon = iconData;
  return (
    <ButtonBase
      data-testid="location-option"
      onClick={onTap}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        width: '100%',
        p: '10px',
        boxSizing: 'border-box',
        borderBottom: '0.2px solid',
        textAlign: 'left',
      }}
      style={{
        backgroundColor: toCssColor(palette.APP_LOCATION_PLAN_OPTION_BG),
        borderBottomColor: toCssColor(palette.APP_LOCATION_PLAN_BORDER),
      }}
    >
      <Box
        sx={{
          width: 45,
          height: 45,
          flexShrink: 0,
          borderRadius: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        style={{ backgroundColor: toCssColor(palette.APP_LOCATION_PLAN_ICON_BG) }}
      >
        {Icon !== undefined ? (
          <Icon style={{ color: toCssColor(palette.APP_LOCATION_PLAN_ICON) }} />
        ) : (
          <MapImageIcon />
        )}
      </Box>
      {UIHelper.horizontalSpaceMedium}
      <Typography
        variant="titleMedium"
        sx={{ whiteSpace: 'pre-wrap' }}
        style={{ color: toCssColor(palette.APP_LOCATION_PLAN_TEXT) }}
      >
        {label.toUpperCase()}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Tests the cases from both headings down to none, and the order matters: the single case relies
 * on the double one having returned already.
 */
function Options({ success }: { success: AppdataSuccess }): ReactNode {
  // Reading the size here renders the options again when the window changes, which updates both
  // the fixed heights and the refetch list.
  const { width, height } = useScreenSize();
  const meta = success.appMeta;
  // Embedded, the map or plans are fetched again with a new record and when the screen turns.
  const refetchOn = [success, width, height];
  const map = meta.HOME_MAPS_GOOGLE_HEADING;
  const plans = meta.HOME_MAPS_FLOORPLAN_HEADING;
  // isHeadingSet is a type guard, so inside this branch both headings are plain strings and can be
  // passed as labels.
  if (isHeadingSet(map) && isHeadingSet(plans)) {
    return (
      <Box data-testid="location-options" sx={{ display: 'flex', flexDirection: 'column' }}>
        <OptionRow label={map} onTap={() => void NavigationService.push(<GoogleMapPage />)} />
        {UIHelper.verticalSpace(10)}
        <OptionRow
          label={plans}
          iconData={Business}
          onTap={() => void NavigationService.push(<FloorPlanPage />)}
        />
      </Box>
    );
  }
  // Exactly one heading is set here, so if it is not the map's it must be the plans'. The options
  // sit in a scrolling area, which gives no height to fill, so the box sets its own: a screen 800
  // high gives 705. The plan list needs that bound to scroll inside it.
  if (isHeadingSet(map) || isHeadingSet(plans)) {
    return (
      <Box
        data-testid="location-single"
        sx={{ height: height - 95, display: 'flex', flexDirection: 'column', flexShrink: 0 }}
      >
        {isHeadingSet(map) ? (
          <GoogleMapWidget refetchOn={refetchOn} />
        ) : (
          <FloorPlans refetchOn={refetchOn} />
        )}
      </Box>
    );
  }
  // The box is as tall as the screen is wide, so a width of 400 gives a 400 by 400 area for the
  // message at full width.
  return (
    <Box sx={{ height: width, display: 'flex', flexShrink: 0 }}>
      <CustomErrorWidget message="No Data Found" code={500} isError={false} showBack={false} />
    </Box>
  );
}

/** Where the school is: a map, its floor plans, or rows leading to both. */
export function LocationPlanPage(): ReactNode {
  const palette = usePalette();
  // Both designs wrap the options in a box with minHeight 0, which lets it shrink below its
  // content and scroll; without it a flex child would grow past the page. The two branches have
  // different outer elements, so switching the design mounts the options anew, and an embedded map
  // or plan list counts as shown again.
  return (
    <MenuPageFrame
      areaColor={palette.APP_LOCATION_PLAN_BG}
      title={(meta) => caption(meta, 'HOME_MAPS')}
    >
      {(success) =>
        palette.useNewDesign ? (
          <NewDesignBackdrop>
            <NewDesignCard>
              <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                <Options success={success} />
              </Box>
            </NewDesignCard>
          </NewDesignBackdrop>
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '5px' }}>
            <Options success={success} />
          </Box>
        )
      }
    </MenuPageFrame>
  );
}
