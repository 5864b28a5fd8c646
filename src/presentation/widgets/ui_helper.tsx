import type { ReactNode } from 'react';

function box(width: number, height: number): ReactNode {
  return <div aria-hidden="true" style={{ width, height, flexShrink: 0 }} />;
}

/**
 * Text this size and weight counts as large for contrast (at least 14 points bold), where a
 * lower ratio to its background suffices.
 */
export const LARGE_TEXT = { fontSize: 19, fontWeight: 700 } as const;

/** Empty boxes of fixed sizes (logical pixels) that space the screens' contents. */
export const UIHelper = {
  verticalSpace: (height: number): ReactNode => box(0, height),
  horizontalSpace: (width: number): ReactNode => box(width, 0),
  get verticalSpaceExtraSmall(): ReactNode {
    return box(0, 4);
  },
  get verticalSpaceSmall(): ReactNode {
    return box(0, 8);
  },
  get verticalSpaceMedium(): ReactNode {
    return box(0, 16);
  },
  get verticalSpaceLarge(): ReactNode {
    return box(0, 24);
  },
  get horizontalSpaceSmall(): ReactNode {
    return box(8, 0);
  },
  get horizontalSpaceMedium(): ReactNode {
    return box(16, 0);
  },
  get horizontalSpaceLarge(): ReactNode {
    return box(24, 0);
  },
};
