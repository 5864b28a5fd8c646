import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Assets } from '../../core/config/assets';
import { usePalette } from '../../core/config/palette';
import { toCssColor } from '../../core/hex_color';
import { NavigationService } from '../../lib/navigation';
import { isSafeImageSource } from './image_source';

export interface CustomAppBarProps {
  /** The page caption. */
  title: string | null | undefined;
  /** The elevated variant (every page but the school information page). */
  elevated: boolean;
  /** In the elevated variant, back pops the page instead of going home. */
  popOnBack: boolean;
  /** When given, the back control runs it and nothing else. */
  onBack?: () => void;
  /** Shadow depth of the elevated variant; 5 when not given. */
  elevation?: number;
}

/** What the back control does, by variant. */
export function appBarBack({ elevated, popOnBack, onBack }: CustomAppBarProps): void {
  if (onBack) {
    onBack();
    return;
  }
  if (elevated && popOnBack) {
    NavigationService.pop();
    return;
  }
  void NavigationService.pushNamedAndRemoveAll('home');
}

const HEADER_HEIGHT = 40;

function HeaderImage(): ReactNode {
  const palette = usePalette();
  const source = Assets.header;
  if (Assets.isHeaderLogoFromUrl) {
    // A server picture, drawn as a silhouette in the header text colour.
    if (!isSafeImageSource(source)) return null;
    const mask = `url(${JSON.stringify(source)}) center / contain no-repeat`;
    return (
      <Box
        data-testid="app-bar-header"
        role="img"
        aria-label="header"
        sx={{
          height: HEADER_HEIGHT,
          width: HEADER_HEIGHT * 3,
          m: '8px',
          backgroundColor: toCssColor(palette.APP_HEADER_TEXT),
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }
  return (
    <Box
      component="img"
      data-testid="app-bar-header"
      src={source}
      alt="header"
      sx={{ height: HEADER_HEIGHT, m: '8px', objectFit: 'contain' }}
    />
  );
}

/** The app bar of every page: a round back control, the title and, optionally, the header. */
export function CustomAppBar(props: CustomAppBarProps): ReactNode {
  const palette = usePalette();
  const { title, elevated, elevation } = props;
  const textColour = toCssColor(palette.APP_HEADER_TEXT);
  return (
    <AppBar
      position="static"
      elevation={elevated ? (elevation ?? 5) : 4}
      sx={{ backgroundColor: toCssColor(palette.APP_HEADER_BG), color: textColour }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56 }}>
        <IconButton
          aria-label="back"
          onClick={() => appBarBack(props)}
          sx={{
            m: '10px',
            width: 36,
            height: 36,
            backgroundColor: toCssColor(palette.primary_variant),
            '&:hover': { backgroundColor: toCssColor(palette.primary_variant) },
          }}
        >
          <ArrowBack sx={{ fontSize: 15 }} style={{ color: toCssColor(palette.primary) }} />
        </IconButton>
        <Typography
          component="h1"
          variant="titleLarge"
          noWrap
          sx={{ flex: 1, ml: 1 }}
          style={{ color: textColour }}
        >
          {title ?? ''}
        </Typography>
        {elevated && palette.showLogoInAppBar ? <HeaderImage /> : null}
      </Toolbar>
    </AppBar>
  );
}
