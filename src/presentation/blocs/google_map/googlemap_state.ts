import type { GoogleMapResponse } from '../../../api/model/google_map_response';

export abstract class GooglemapState {}

export class GooglemapInitial extends GooglemapState {}

export class GooglemapLoading extends GooglemapState {}

export class GooglemapSuccess extends GooglemapState {
  constructor(readonly response: GoogleMapResponse) {
    super();
  }
}

export class GooglemapFailed extends GooglemapState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
