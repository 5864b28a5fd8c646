import { HydratedCubit, type JsonValue } from '../../lib/bloc';

/** The splash slide to show: 0 before the first advance, then 1, 2, 3, 1, ... Kept across runs. */
export class SplashSlideCubit extends HydratedCubit<number> {
  constructor() {
    super(0, 'SplashSlideCubit');
  }

  /** Advances to the next slide; called each time the splash screen is built. */
  setValue(): void {
    const position = this.state;
    this.emit(position === 0 || position === 3 ? 1 : position + 1);
  }

  toJson(state: number): JsonValue {
    return { index: String(state) };
  }

  fromJson(json: unknown): number {
    const index =
      typeof json === 'object' && json !== null && 'index' in json ? json.index : undefined;
    if (typeof index !== 'string' || !/^[+-]?\d+$/.test(index)) {
      throw new Error('SplashSlideCubit: the stored "index" is not a decimal number');
    }
    return Number.parseInt(index, 10);
  }
}
