import type { NewsLetterResponse } from '../../../api/model/newsletter_response';

export abstract class NewsletterState {}

export class NewsletterInitial extends NewsletterState {}

export class NewsletterLoading extends NewsletterState {}

export class NewsletterSuccess extends NewsletterState {
  constructor(readonly response: NewsLetterResponse) {
    super();
  }
}

export class NewsletterFailed extends NewsletterState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
