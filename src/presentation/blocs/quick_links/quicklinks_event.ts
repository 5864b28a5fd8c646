/**
 * Requests that drive the quick links: fetch the list, or narrow it by `query`.
 */
export abstract class QuicklinksEvent {}

export class FetchQuicklinksEvent extends QuicklinksEvent {}

export class FilterQuicklinksEvent extends QuicklinksEvent {
  constructor(readonly query: string) {
    super();
  }
}
