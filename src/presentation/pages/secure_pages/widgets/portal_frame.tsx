import type { ReactNode } from 'react';
import type { AppMetaResponse } from '../../../../api/model/app_meta_response';
import { usePalette } from '../../../../core/config/palette';
import type { Color } from '../../../../core/hex_color';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { CustomErrorWidget } from '../../../widgets/custom_error_widget';
import {
  AppdataBody,
  NewDesignBackdrop,
  NewDesignCard,
  PageMain,
  PageScaffold,
} from '../../../widgets/page_frame';
import { portalBackAction } from '../portal_gate';

export interface PortalScaffoldProps {
  /** The page's background; `Palette.primary` when absent. */
  backgroundColor?: Color;
  /** Drawn around the body, so it shows while the start-up record is loading or failed too. */
  areaColor?: Color;
  /** The body, once the start-up record is loaded. */
  children: (meta: AppMetaResponse) => ReactNode;
}

/** A portal page's scaffold: its colours, then its body once the start-up record is there. */
export function PortalScaffold({
  backgroundColor,
  areaColor,
  children,
}: PortalScaffoldProps): ReactNode {
  return (
    <PageScaffold backgroundColor={backgroundColor}>
      <AppdataBody color={areaColor}>{({ appMeta }) => children(appMeta)}</AppdataBody>
    </PageScaffold>
  );
}

export interface PortalFrameProps {
  title: string;
  /** The back button returns to the portal menu; otherwise to the page beneath. */
  backToPortal?: boolean;
  /**
   * The new layout's card around `children`: a fixed height or its own colour; `false` draws
   * `children` straight over the backdrop.
   */
  card?: false | { height?: number; color?: Color };
  /** The new layout's content. */
  children: ReactNode;
  /** The old layout's content under the app bar; `children` when absent. */
  oldDesign?: ReactNode;
}

/**
 * A portal page under its app bar (the banner), in the old layout or on the new layout's
 * backdrop, as the page's main.
 */
export function PortalFrame({
  title,
  backToPortal = true,
  card = {},
  children,
  oldDesign,
}: PortalFrameProps): ReactNode {
  const palette = usePalette();
  const appBar = (
    <CustomAppBar
      title={title}
      elevated
      popOnBack
      onBack={backToPortal ? portalBackAction : undefined}
    />
  );
  if (palette.useNewDesign) {
    return (
      <>
        {appBar}
        <PageMain>
          <NewDesignBackdrop>
            {card === false ? (
              children
            ) : (
              <NewDesignCard height={card.height} color={card.color}>
                {children}
              </NewDesignCard>
            )}
          </NewDesignBackdrop>
        </PageMain>
      </>
    );
  }
  return (
    <>
      {appBar}
      <PageMain>{oldDesign ?? children}</PageMain>
    </>
  );
}

export interface PortalErrorProps {
  /** The failed state: its message, and its code (500 when it has none). */
  failure: { readonly message?: string | null; readonly code?: number | null };
  /** Key of the connection guard's remembered value. */
  id?: string;
  showBack?: boolean;
  retry?: () => void;
}

/** The error view of a portal fetch that failed. */
export function PortalError({ failure, id, showBack = false, retry }: PortalErrorProps): ReactNode {
  return (
    <CustomErrorWidget
      message={failure.message}
      code={failure.code ?? 500}
      id={id}
      isError={false}
      showBack={showBack}
      retry={retry}
    />
  );
}
