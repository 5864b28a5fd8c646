/*
 * Serves a list of quick links through two event handlers that share one field, `links`. A fetch
 * stores the full list there and a filter reads it, so a fetch has to succeed before a filter has
 * a list to work on. Both report through the same loading, success and failed states.
 */
import { type QuickLink, QuickLinkResponse } from '../../../api/model/quick_link_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import { filterTemplate } from '../literal_filter';
import {
  FetchQuicklinksEvent,
  FilterQuicklinksEvent,
  type QuicklinksEvent,
} from './quicklinks_event';
import {
  QuicklinksFailed,
  QuicklinksInitial,
  QuicklinksLoading,
  type QuicklinksState,
  QuicklinksSuccess,
} from './quicklinks_state';

export type QuicklinksBlocBridge = Pick<ApiBridge, 'getQuickLinks'>;

/** The quick links: fetched whole, then narrowed by their text without asking the server again. */
export class QuicklinksBloc extends Bloc<QuicklinksEvent, QuicklinksState> {
  /** The list of the last successful fetch; none before one. */
  links: QuickLink[] | undefined;

  private readonly _mapFetchQuicklinksEvent = fetchTemplate<
    FetchQuicklinksEvent,
    QuicklinksState,
    QuickLinkResponse
  >({
    loading: () => new QuicklinksLoading(),
    call: async () => {
      const response = await this.apiBridge.getQuickLinks();
      // Reached only when the call succeeds, so a failed fetch leaves the earlier list in place.
      this.links = response.data;
      return response;
    },
    success: (response) => new QuicklinksSuccess(response),
    failed: withCode(QuicklinksFailed),
  });

  private readonly _mapFilterQuickLinksEvent = filterTemplate<QuickLink, QuicklinksState>({
    // Read through a function, since a later fetch replaces the list. Filters start from the full
    // list and don't narrow one another's results.
    kept: () => this.links,
    field: (link) => link.text,
    loading: () => new QuicklinksLoading(),
    // Wrapped so that screens get the same type as after a fetch.
    success: (data) => new QuicklinksSuccess(new QuickLinkResponse({ data })),
    failed: withCode(QuicklinksFailed),
  });

  constructor(readonly apiBridge: QuicklinksBlocBridge) {
    super(new QuicklinksInitial());
    // Field initialisers run right after `super`, so both handlers exist here.
    this.on(FetchQuicklinksEvent, this._mapFetchQuicklinksEvent);
    this.on(FilterQuicklinksEvent, this._mapFilterQuickLinksEvent);
  }
}
