import type { NewsLetterResponse } from '../../../api/model/newsletter_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import { FetchNewsletterEvent, type NewsletterEvent } from './newsletter_event';
import {
  NewsletterFailed,
  NewsletterInitial,
  NewsletterLoading,
  type NewsletterState,
  NewsletterSuccess,
} from './newsletter_state';

export type NewsletterBlocBridge = Pick<ApiBridge, 'getNewsLetters'>;

export class NewsletterBloc extends Bloc<NewsletterEvent, NewsletterState> {
  private readonly _mapFetchNewsletterEvent = fetchTemplate<
    FetchNewsletterEvent,
    NewsletterState,
    NewsLetterResponse
  >({
    loading: () => new NewsletterLoading(),
    call: () => this.apiBridge.getNewsLetters(),
    success: (response) => new NewsletterSuccess(response),
    failed: withCode(NewsletterFailed),
  });

  constructor(readonly apiBridge: NewsletterBlocBridge) {
    super(new NewsletterInitial());
    this.on(FetchNewsletterEvent, this._mapFetchNewsletterEvent);
  }
}
