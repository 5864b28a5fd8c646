import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import {
  createContext,
  type DependencyList,
  type ReactNode,
  useContext,
  useMemo,
  useState,
} from 'react';
import type { AppMetaResponse } from '../../api/model/app_meta_response';
import { usePalette } from '../../core/config/palette';
import { type Color, toCssColor } from '../../core/hex_color';
import { type BlocBase, type ClassOf, isExactly, useBloc, useBlocState } from '../../lib/bloc';
import { useOverlay, usePageShown } from '../../lib/navigation';
import { AppdataBloc } from '../blocs/app_data/appdata_bloc';
import { FetchAppdataEvent } from '../blocs/app_data/appdata_event';
import { AppdataFailed, AppdataSuccess } from '../blocs/app_data/appdata_state';
import { AppLoader } from './app_loader';
import { CustomErrorWidget } from './custom_error_widget';
import { useScreenSize } from './screen_size';
import { frameErrorCode } from './startup_error_code';

export { startupErrorCode } from './startup_error_code';

// The page pattern shared by every screen: a full-screen frame, a body only once the start-up
// record is there (the loader or the error view until then), the old or the new layout, and the
// feature state as data, loader or error.

/**
 * Runs `fetch` when the page is shown: at mount, each time it becomes the top page again, and
 * when `deps` change (a chosen student, a month). Never on a mere re-render.
 */
export function usePageFetch(fetch: () => void, deps: DependencyList = []): void {
  usePageShown(fetch, deps);
}

/** Looks the holder up and adds `makeEvent()` each time the page is shown. */
export function useFetchOnShow<E, B extends BlocBase<unknown> & { add(event: E): void }>(
  type: ClassOf<B>,
  makeEvent: () => E,
  deps: DependencyList = [],
): B {
  const bloc = useBloc(type);
  usePageShown(() => bloc.add(makeEvent()), deps);
  return bloc;
}

/**
 * The retry of a page with a plain fetch: adds the fetch again only while the holder's current
 * state is its failed state.
 */
export function checkIfPreviouStateIsFailed<E>(
  bloc: BlocBase<unknown> & { add(event: E): void },
  failed: ClassOf<unknown>,
  makeEvent: () => E,
): void {
  if (isExactly(bloc.state, failed)) bloc.add(makeEvent());
}

interface DrawerControl {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
}

const DrawerContext = createContext<DrawerControl | null>(null);

/** Opens and closes the side menu of the page around the caller (no-ops without one). */
export function usePageDrawer(): DrawerControl {
  return useContext(DrawerContext) ?? { openDrawer() {}, closeDrawer() {}, isDrawerOpen: false };
}

export interface PageScaffoldProps {
  /** The page's background; `Palette.primary` when absent. */
  backgroundColor?: Color;
  /** The side menu, for the pages that carry one. */
  drawer?: ReactNode;
  children: ReactNode;
}

/** What a screen reader calls the side menu, a dialog over the page. */
export const SIDE_MENU_LABEL = 'Menu';

/** A full screen in the page's background, its body inside the safe area, with an optional side menu. */
export function PageScaffold({ backgroundColor, drawer, children }: PageScaffoldProps): ReactNode {
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  useOverlay(open, () => setOpen(false));
  const control = useMemo<DrawerControl>(
    () => ({
      openDrawer: () => setOpen(true),
      closeDrawer: () => setOpen(false),
      isDrawerOpen: open,
    }),
    [open],
  );
  return (
    <DrawerContext.Provider value={control}>
      <Box
        data-testid="page-scaffold"
        sx={{
          height: '100dvh',
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          overflow: 'hidden',
          backgroundColor: toCssColor(backgroundColor ?? palette.primary),
          pt: 'env(safe-area-inset-top)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        {children}
      </Box>
      {drawer !== undefined ? (
        <Drawer
          open={open}
          onClose={() => setOpen(false)}
          slotProps={{ paper: { 'aria-label': SIDE_MENU_LABEL } }}
        >
          {drawer}
        </Drawer>
      ) : null}
    </DrawerContext.Provider>
  );
}

interface FillProps {
  children?: ReactNode;
  color?: Color;
  testId?: string;
}

function fillSx(color: Color | undefined) {
  return {
    flex: 1,
    minHeight: 0,
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    position: 'relative',
    ...(color !== undefined ? { backgroundColor: toCssColor(color) } : {}),
  } as const;
}

/** A column that fills the space it is given. */
export function Fill({ children, color, testId }: FillProps): ReactNode {
  return (
    <Box data-testid={testId} sx={fillSx(color)}>
      {children}
    </Box>
  );
}

const PageMainContext = createContext<HTMLElement | null>(null);

/**
 * The page's own content as its main landmark, a column that fills the space it is given. The
 * app bar stays outside it, as the page's banner; a page has exactly one.
 */
export function PageMain({ children, color, testId }: FillProps): ReactNode {
  const [element, setElement] = useState<HTMLElement | null>(null);
  return (
    <PageMainContext.Provider value={element}>
      <Box component="main" ref={setElement} data-testid={testId} sx={fillSx(color)}>
        {children}
      </Box>
    </PageMainContext.Provider>
  );
}

/**
 * The main element of the page around the caller, once drawn; null outside one. A pop-up that
 * belongs to the page's content (a dropdown's open list) is drawn into it, so that it stays in
 * the page's landmarks instead of floating outside all of them.
 */
export function usePageMain(): HTMLElement | null {
  return useContext(PageMainContext);
}

/** The start-up record, when the app-data state is a success; none otherwise. */
export function useAppdataSuccess(): AppdataSuccess | undefined {
  const state = useBlocState(AppdataBloc);
  return isExactly(state, AppdataSuccess) ? state : undefined;
}

/** The start-up record's fields, when it is loaded. */
export function useAppMeta(): AppMetaResponse | undefined {
  return useAppdataSuccess()?.appMeta;
}

export interface AppdataBodyProps {
  /** Drawn around the body, so it also shows while the body is loading or failed. */
  color?: Color;
  /** The body on `AppdataSuccess`. */
  children: (success: AppdataSuccess) => ReactNode;
}

/**
 * Rebuilds on every app-data state: the body once the start-up record is loaded (the body holds
 * the page's main); before that never an empty page: the loader while it is on its way, the
 * error view (retry: fetch it again) after a failure, as the page's main.
 */
export function AppdataBody({ color, children }: AppdataBodyProps): ReactNode {
  const state = useBlocState(AppdataBloc);
  const appdataBloc = useBloc(AppdataBloc);
  let body: ReactNode;
  if (isExactly(state, AppdataSuccess)) {
    // The body brings its own main, beside its app bar.
    body = children(state);
  } else if (isExactly(state, AppdataFailed)) {
    body = (
      <PageMain>
        <CustomErrorWidget
          message={state.message}
          code={frameErrorCode(state.code)}
          isError={false}
          showBack={false}
          retry={() => appdataBloc.add(new FetchAppdataEvent())}
        />
      </PageMain>
    );
  } else {
    body = (
      <PageMain>
        <AppLoader />
      </PageMain>
    );
  }
  return (
    <Fill color={color} testId="page-body">
      {body}
    </Fill>
  );
}

/**
 * The new layout's two-colour backdrop: a band of a third of the screen's height in
 * `Palette.primary_variant` and the rest in `Palette.teritiary`, the content drawn over it.
 */
export function NewDesignBackdrop({ children }: { children?: ReactNode }): ReactNode {
  const palette = usePalette();
  const { height } = useScreenSize();
  return (
    <Box
      data-testid="new-design-backdrop"
      sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
    >
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{ height: height / 3, flexShrink: 0, pt: '24px', boxSizing: 'border-box' }}
          style={{ backgroundColor: toCssColor(palette.primary_variant) }}
        />
        <Box
          sx={{ height: (height * 2) / 3, flexShrink: 0 }}
          style={{ backgroundColor: toCssColor(palette.teritiary) }}
        />
      </Box>
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface NewDesignCardProps {
  children?: ReactNode;
  /** A fixed height; by default the card fills the space left inside its margins. */
  height?: number;
  /** The card's own colour; `Palette.cardBg` when absent. */
  color?: Color;
}

/** The new layout's card: rounded, shadowed, 20 in from the sides and 40 from top and bottom. */
export function NewDesignCard({ children, height, color }: NewDesignCardProps): ReactNode {
  const palette = usePalette();
  return (
    <Box
      data-testid="new-design-card"
      sx={{
        m: '40px 20px',
        ...(height !== undefined ? { height, flexShrink: 0 } : { flex: 1, minHeight: 0 }),
        borderRadius: '20px',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
      style={{
        backgroundColor: toCssColor(color ?? palette.cardBg),
        boxShadow: `0 4px 5px -3px ${toCssColor(palette.primary_variant)}`,
      }}
    >
      {children}
    </Box>
  );
}

export interface PageLayoutProps {
  /** The old layout's flat background (the page's own colour). */
  color: Color;
  /** The content in the old layout; also in the new one unless `newDesign` is given. */
  children: ReactNode;
  /** The new layout's content, drawn over the backdrop; by default `children` in a card. */
  newDesign?: ReactNode;
}

/** Old or new layout, chosen by `Palette.useNewDesign` at every build. */
export function PageLayout({ color, children, newDesign }: PageLayoutProps): ReactNode {
  const palette = usePalette();
  if (palette.useNewDesign) {
    return (
      <NewDesignBackdrop>
        {newDesign ?? <NewDesignCard>{children}</NewDesignCard>}
      </NewDesignBackdrop>
    );
  }
  return (
    <Fill color={color} testId="old-design">
      {children}
    </Fill>
  );
}

export interface FeatureViewProps<S, T extends S, F extends S> {
  /** The feature holder's class, looked up among the providers. */
  holder: ClassOf<BlocBase<S>>;
  /** Its success state's class. */
  success: ClassOf<T>;
  /** Its failed state's class (with `message` and `code`); absent when it has none. */
  failed?: ClassOf<F>;
  /** The data. */
  children: (state: T) => ReactNode;
  /** Error view id, for the pages that have one. */
  errorId?: string;
  /** The page's retry. */
  retry?: () => void;
  /** The error view's "Go back" button. */
  showBack?: boolean;
  /** Replaces the shared loader (the pages with a loader of their own). */
  loader?: ReactNode;
}

function failureOf(state: unknown): { message?: string | null; code: number } {
  const record = state as { message?: unknown; code?: unknown };
  const message = typeof record.message === 'string' ? record.message : undefined;
  const code = typeof record.code === 'number' ? record.code : 500;
  return { message, code };
}

/** Rebuilds on every state of the feature holder: the data, the error view or the loader. */
export function FeatureView<S, T extends S, F extends S>({
  holder,
  success,
  failed,
  children,
  errorId,
  retry,
  showBack = false,
  loader,
}: FeatureViewProps<S, T, F>): ReactNode {
  const state = useBlocState(holder);
  if (isExactly(state, success)) return children(state);
  if (failed !== undefined && isExactly(state, failed)) {
    const { message, code } = failureOf(state);
    return (
      <CustomErrorWidget
        message={message}
        code={code}
        id={errorId}
        isError={false}
        showBack={showBack}
        retry={retry}
      />
    );
  }
  return loader ?? <AppLoader />;
}

export interface PageFrameProps {
  /** The page's background; `Palette.primary` when absent. */
  backgroundColor?: Color;
  /** Drawn around the app-data body, so it shows while the body is empty too. */
  areaColor?: Color;
  /** The side menu. */
  drawer?: ReactNode;
  /** The page's app bar (a `CustomAppBar`), built from the start-up record. */
  appBar: (success: AppdataSuccess) => ReactNode;
  /** The page content under the app bar, usually a `PageLayout`. */
  children: (success: AppdataSuccess) => ReactNode;
}

/**
 * The common page: scaffold, then, once the start-up record is loaded, the app bar (the banner)
 * over the content (the main); before that the loader or the error view.
 */
export function PageFrame({
  backgroundColor,
  areaColor,
  drawer,
  appBar,
  children,
}: PageFrameProps): ReactNode {
  return (
    <PageScaffold backgroundColor={backgroundColor} drawer={drawer}>
      <AppdataBody color={areaColor}>
        {(success) => (
          <>
            {appBar(success)}
            <PageMain>{children(success)}</PageMain>
          </>
        )}
      </AppdataBody>
    </PageScaffold>
  );
}
