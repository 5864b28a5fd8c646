import Box, { type BoxProps } from '@mui/material/Box';
import { emphasize } from '@mui/material/styles';
import { type PointerEvent, type ReactNode, useRef, useSyncExternalStore } from 'react';
import { NavigationService } from './navigation_service';

/** The page host's default display time, in milliseconds. */
export const DEFAULT_SNACKBAR_DURATION = 4000;

export interface PageSnackbarOptions {
  /** Milliseconds on screen; DEFAULT_SNACKBAR_DURATION when not given. */
  duration?: number;
}

interface QueuedSnackbar {
  readonly id: number;
  readonly message: ReactNode;
  readonly duration: number;
}

// The page host: one snack bar at a time, the rest wait their turn.
let queue: QueuedSnackbar[] = [];
let nextQueuedId = 0;
let queueTimer: ReturnType<typeof setTimeout> | undefined;
const queueListeners = new Set<() => void>();

function notifyQueue(): void {
  for (const listener of [...queueListeners]) listener();
}

function startCurrent(): void {
  clearTimeout(queueTimer);
  queueTimer = undefined;
  const current = queue[0];
  if (!current) return;
  queueTimer = setTimeout(() => {
    if (queue[0]?.id === current.id) hideCurrentSnackBar();
  }, current.duration);
}

function showSnackBar(message: ReactNode, options: PageSnackbarOptions = {}): void {
  nextQueuedId += 1;
  queue = [
    ...queue,
    { id: nextQueuedId, message, duration: options.duration ?? DEFAULT_SNACKBAR_DURATION },
  ];
  if (queue.length === 1) startCurrent();
  notifyQueue();
}

function hideCurrentSnackBar(): void {
  if (queue.length === 0) return;
  queue = queue.slice(1);
  startCurrent();
  notifyQueue();
}

function clearSnackBars(): void {
  clearTimeout(queueTimer);
  queueTimer = undefined;
  if (queue.length === 0) return;
  queue = [];
  notifyQueue();
}

function subscribeQueue(listener: () => void): () => void {
  queueListeners.add(listener);
  return () => {
    queueListeners.delete(listener);
  };
}

const currentQueued = (): QueuedSnackbar | undefined => queue[0];

export interface PageSnackbarHost {
  /** Queues a message; it shows once those before it are gone. */
  showSnackBar(message: ReactNode, options?: PageSnackbarOptions): void;
  /** Closes the message on screen; the next one in the queue follows. */
  hideCurrentSnackBar(): void;
  /** Closes the message on screen and drops the queue. */
  clearSnackBars(): void;
}

const pageSnackbarHost: PageSnackbarHost = { showSnackBar, hideCurrentSnackBar, clearSnackBars };

/** The page's own snack-bar host, for form outcomes and short notices. */
export function useSnackbar(): PageSnackbarHost {
  return pageSnackbarHost;
}

const SWIPE_DISTANCE = 48;

/** Pointer tracking that dismisses on a sideways or downward swipe and tells a tap apart. */
function useSwipe(onDismiss: () => void): {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  wasSwipe: () => boolean;
} {
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  return {
    onPointerDown: (event) => {
      start.current = { x: event.clientX, y: event.clientY };
      swiped.current = false;
    },
    onPointerUp: (event) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) >= SWIPE_DISTANCE || dy >= SWIPE_DISTANCE) {
        swiped.current = true;
        onDismiss();
      }
    },
    wasSwipe: () => swiped.current,
  };
}

/**
 * The snack bar's surface: Material's dark bar (an emphasised background, raised, rounded, the
 * small body text), announced as an alert. Drawn with Box, so the first load carries no
 * Paper or SnackbarContent.
 */
function SnackbarSurface({
  message,
  sx,
  ...props
}: Omit<BoxProps, 'children'> & { message: ReactNode }): ReactNode {
  return (
    <Box
      role="alert"
      {...props}
      sx={[
        (theme) => {
          const background = emphasize(theme.palette.background.default, 0.8);
          return {
            ...theme.typography.body2,
            color: theme.palette.getContrastText(background),
            backgroundColor: background,
            borderRadius: `${theme.shape.borderRadius}px`,
            boxShadow: theme.shadows[6],
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            padding: '6px 16px',
            flexGrow: 1,
            [theme.breakpoints.up('sm')]: { flexGrow: 'initial', minWidth: 288 },
          };
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box sx={{ padding: '8px 0' }}>{message}</Box>
    </Box>
  );
}

function ServiceSnackbarView(): ReactNode {
  const snackbar = useSyncExternalStore(
    NavigationService.subscribeSnackbar,
    NavigationService.getSnackbar,
    NavigationService.getSnackbar,
  );
  const swipe = useSwipe(() => NavigationService.hideSnackbar());
  if (!snackbar) return null;
  const { title, icon, backgroundColor, color, onTap } = snackbar.options;
  return (
    <SnackbarSurface
      key={snackbar.id}
      data-testid="service-snackbar"
      onPointerDown={swipe.onPointerDown}
      onPointerUp={swipe.onPointerUp}
      onClick={() => {
        if (!swipe.wasSwipe()) onTap?.();
      }}
      sx={{
        pointerEvents: 'auto',
        touchAction: 'pan-y',
        cursor: onTap ? 'pointer' : undefined,
        ...(backgroundColor ? { backgroundColor } : {}),
        ...(color ? { color } : {}),
      }}
      message={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {icon}
          <Box sx={{ minWidth: 0 }}>
            {title !== undefined && title !== null ? (
              <Box sx={{ fontWeight: 'bold' }}>{title}</Box>
            ) : null}
            <Box>{snackbar.content}</Box>
          </Box>
        </Box>
      }
    />
  );
}

function PageSnackbarView(): ReactNode {
  const current = useSyncExternalStore(subscribeQueue, currentQueued, currentQueued);
  const swipe = useSwipe(hideCurrentSnackBar);
  if (!current) return null;
  return (
    <SnackbarSurface
      key={current.id}
      data-testid="page-snackbar"
      onPointerDown={swipe.onPointerDown}
      onPointerUp={swipe.onPointerUp}
      sx={{ pointerEvents: 'auto', touchAction: 'pan-y' }}
      message={current.message}
    />
  );
}

/**
 * Draws both snack bars, floating at the bottom, above the pages. The navigator renders it
 * beside its stack, so a stack replacement leaves it in place.
 */
export function SnackbarLayer(): ReactNode {
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 16,
        zIndex: (theme) => theme.zIndex.snackbar,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        pointerEvents: 'none',
      }}
    >
      <ServiceSnackbarView />
      <PageSnackbarView />
    </Box>
  );
}
