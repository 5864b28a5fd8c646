/*
 * States of the quick links, told apart by class: initial, loading, then either a response or a
 * failure.
 */
import type { QuickLinkResponse } from '../../../api/model/quick_link_response';

export abstract class QuicklinksState {}

export class QuicklinksInitial extends QuicklinksState {}

export class QuicklinksLoading extends QuicklinksState {}

export class QuicklinksSuccess extends QuicklinksState {
  constructor(readonly response: QuickLinkResponse) {
    super();
  }
}

export class QuicklinksFailed extends QuicklinksState {
  /**
   * `message` may be undefined, but a code is required.
   */
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
