import type { AppMetaResponse } from '../../../api/model/app_meta_response';

export abstract class AppdataState {}

export class AppdataInitial extends AppdataState {}

export class AppdataLoading extends AppdataState {}

export class AppdataSuccess extends AppdataState {
  constructor(
    readonly appMeta: AppMetaResponse,
    /** The record's "MESSAGE" as received, or none when it is absent or only white space. */
    readonly message: string | undefined,
  ) {
    super();
  }
}

export class AppdataFailed extends AppdataState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
