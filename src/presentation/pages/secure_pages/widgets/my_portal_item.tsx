import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { usePalette } from '../../../../core/config/palette';
import { toCssColor } from '../../../../core/hex_color';
import { useBlocState } from '../../../../lib/bloc';
import { PincheckBloc } from '../../../blocs/pin_check/pincheck_bloc';
import type { PincheckState } from '../../../blocs/pin_check/pincheck_state';
import { useAppMeta } from '../../../widgets/page_frame';
import { getNotificationOptions, type MyPortalItem as Item } from './my_portal_items';

export interface MyPortalItemProps {
  item: Item;
  /** A tap on the row, with the PIN state the row last received. */
  onOpen: (route: string, pinState: PincheckState) => void;
  /** A tap on one of the row's chips. */
  onOpenChip: (route: string, pinState: PincheckState) => void;
}

function RowPicture({ item }: { item: Item }): ReactNode {
  const palette = usePalette();
  const colour = toCssColor(palette.APP_MYPORTAL_OPTION_ICON);
  if (item.icon !== undefined) {
    const Icon = item.icon;
    return <Icon data-testid="portal-row-icon" sx={{ fontSize: 46 }} style={{ color: colour }} />;
  }
  if (item.image === undefined) return null;
  // The asset drawn as a silhouette in the icon colour.
  const mask = `url(${JSON.stringify(item.image)}) center / contain no-repeat`;
  return (
    <Box
      data-testid="portal-row-picture"
      role="img"
      aria-hidden="true"
      sx={{ width: 50, height: 50, flexShrink: 0, mask, WebkitMask: mask }}
      style={{ backgroundColor: colour }}
    />
  );
}

/** The chips of the notifications row; nothing until the start-up record is loaded. */
function NotificationChips({
  pinState,
  onOpenChip,
}: {
  pinState: PincheckState;
  onOpenChip: MyPortalItemProps['onOpenChip'];
}): ReactNode {
  const palette = usePalette();
  const meta = useAppMeta();
  if (meta === undefined) return null;
  const background = toCssColor(palette.APP_MYPORTAL_OPTION_NOTIFICATION_OPTION_BG);
  const text = toCssColor(palette.APP_MYPORTAL_OPTION_NOTIFICATION_OPTION_TEXT);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '5px', mt: '5px' }}>
      {getNotificationOptions(meta).map((chip) => {
        const Icon = chip.icon;
        return (
          <ButtonBase
            key={chip.route}
            data-testid="notification-chip"
            onClick={(event) => {
              // A chip is not also a tap on its row.
              event.stopPropagation();
              onOpenChip(chip.route, pinState);
            }}
            sx={{ borderRadius: '20px', px: '10px', py: '4px', gap: '4px' }}
            style={{ backgroundColor: background, color: text }}
          >
            <Icon sx={{ fontSize: 14 }} />
            <Typography component="span" sx={{ fontSize: 13 }}>
              {chip.title}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** One row of the portal menu; a tap runs the PIN gate with the row's route. */
export function MyPortalItem({ item, onOpen, onOpenChip }: MyPortalItemProps): ReactNode {
  const palette = usePalette();
  const pinState = useBlocState(PincheckBloc);
  return (
    // The whole row takes taps; its title is the button that keyboards and screen readers use.
    <Box
      data-testid="portal-row"
      onClick={() => onOpen(item.route, pinState)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        px: '16px',
        py: '12px',
        cursor: 'pointer',
        borderBottom: '1px solid',
      }}
      style={{
        backgroundColor: toCssColor(palette.APP_MYPORTAL_OPTION_BG),
        borderBottomColor: toCssColor(palette.APP_MYPORTAL_OPTION_BORDER),
      }}
    >
      <RowPicture item={item} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ButtonBase
          data-testid="portal-row-title"
          onClick={(event) => {
            event.stopPropagation();
            onOpen(item.route, pinState);
          }}
          sx={{ display: 'block', textAlign: 'start', fontWeight: 'bold', fontSize: 21 }}
          style={{ color: toCssColor(palette.APP_MYPORTAL_OPTION_TITLE_TEXT) }}
        >
          {item.title}
        </ButtonBase>
        <Typography
          sx={{ fontSize: 12 }}
          style={{ color: toCssColor(palette.APP_MYPORTAL_OPTION_SUBTITLE_TEXT) }}
        >
          {item.subtitle}
        </Typography>
        {item.showNotificationOptions ? (
          <NotificationChips pinState={pinState} onOpenChip={onOpenChip} />
        ) : null}
      </Box>
    </Box>
  );
}
