import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SystemStyleObject } from '@mui/system';
import { Fragment, type ReactNode } from 'react';
import { usePalette } from '../../core/config/palette';
import { toCssColor } from '../../core/hex_color';
import { type BlocBase, type ClassOf, useBloc } from '../../lib/bloc';
import { type CaptionKey, caption } from './captions';
import { CustomErrorWidget } from './custom_error_widget';
import { checkIfPreviouStateIsFailed, useAppMeta } from './page_frame';
import { SearchBox } from './search_box';
import type { TextEditingController } from './text_editing_controller';

// The pieces the list screens share: the scrolling list, the no-results block, the search box
// that filters a holder's list, and the error view of a fetch that can be retried.

type Holder<E> = BlocBase<unknown> & { add(event: E): void };

export interface ScrollListProps<T> {
  items: readonly T[];
  testId: string;
  /** Added to the list's own style (a column filling the space left, scrolling). */
  sx?: SystemStyleObject;
  /** One entry's view. */
  children: (item: T) => ReactNode;
}

/** A scrolling column of entries, in the order the server lists them. */
export function ScrollList<T>({ items, testId, sx, children }: ScrollListProps<T>): ReactNode {
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', ...sx }}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the entries as the server lists them
        <Fragment key={index}>{children(item)}</Fragment>
      ))}
    </Box>
  );
}

/** The block shown in place of a list that has no entries, with the start-up record's text. */
export function NoResults({ text }: { text: CaptionKey }): ReactNode {
  const palette = usePalette();
  const meta = useAppMeta();
  return (
    <Box
      data-testid="no-results"
      sx={{ height: 100, flexShrink: 0, display: 'flex', alignItems: 'center' }}
    >
      <Typography
        variant="headlineMedium"
        sx={{ width: '100%', textAlign: 'center' }}
        style={{ color: toCssColor(palette.onSurface) }}
      >
        {caption(meta, text)}
      </Typography>
    </Box>
  );
}

/** The search box over a holder's list: each change adds the filter event of the trimmed text. */
export function FilterSearchBox<E>({
  holder,
  controller,
  filter,
}: {
  holder: ClassOf<Holder<E>>;
  controller: TextEditingController;
  filter: (text: string) => E;
}): ReactNode {
  const bloc = useBloc(holder);
  return (
    <SearchBox
      controller={controller}
      hint="Search"
      onChanged={(text) => bloc.add(filter(text.trim()))}
    />
  );
}

/**
 * The error view of a failed fetch; its retry fetches again, only while the holder still holds
 * its failed state.
 */
export function FetchFailedView<E, F extends { message?: string | null; code: number }>({
  holder,
  failed,
  state,
  refetch,
}: {
  holder: ClassOf<Holder<E>>;
  failed: ClassOf<F>;
  state: F;
  refetch: () => E;
}): ReactNode {
  const bloc = useBloc(holder);
  return (
    <CustomErrorWidget
      message={state.message}
      code={state.code}
      isError={false}
      showBack={false}
      retry={() => checkIfPreviouStateIsFailed(bloc, failed, refetch)}
    />
  );
}
