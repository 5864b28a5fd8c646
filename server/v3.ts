import type { Hono } from 'hono';
import type { DemoControl } from './control.ts';
import type { DemoState } from './state.ts';

/** What the version-3 routes share with version 2: the same data and the same switches. */
export interface V3Deps {
  state: DemoState;
  control: DemoControl;
}

/**
 * Mounts the version-3 operations under `/api/QORApp/`. Version 3 is not served yet: this is the
 * place where its routes go, reading and changing the same `DemoState` as version 2.
 */
export function registerV3(_app: Hono, _deps: V3Deps): void {}
