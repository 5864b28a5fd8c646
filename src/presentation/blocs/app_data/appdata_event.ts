/**
 * Requests to the start-up holder: a full fetch or a refresh.
 */
export abstract class AppdataEvent {}

export class FetchAppdataEvent extends AppdataEvent {}

export class RefreshAppdataEvent extends AppdataEvent {}
