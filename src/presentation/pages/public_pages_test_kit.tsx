// Test support for the public school pages: a `Util` whose link calls are recorded, and a way to
// mount one page in a navigator below the holders it needs.
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import type { AppMetaResponse } from '../../api/model/app_meta_response';
import { type Color, Colors } from '../../core/hex_color';
import { Util } from '../../core/util';
import type { BlocBase } from '../../lib/bloc';
import { Locator } from '../../lib/locator';
import {
  type FakeConnection,
  installFakeConnection,
  makeHolders,
  renderInNavigator,
  success,
} from '../widgets/widget_test_kit';

/** A `Util` whose doors only record what they were given; web links to "bad." are refused. */
export function installLinkSpy() {
  const util = {
    openBrowser: vi.fn(async (url: string) => {
      if (!/^https?:/.test(url)) throw new Error(`Could not launch ${url}`);
      return true;
    }),
    openPhone: vi.fn(async (_number: string) => true),
    openEmail: vi.fn(async (_address: string, _options?: { isUri?: boolean }) => true),
    makeRandomColors: vi.fn((_key?: string | null): Color => Colors.blue),
  };
  Locator.instance.registerSingleton(Util, util as unknown as Util);
  return util;
}

export interface MountedPage {
  connection: FakeConnection;
  links: ReturnType<typeof installLinkSpy>;
  holders: ReturnType<typeof makeHolders>;
  stack: () => Array<string | null>;
}

/**
 * Mounts `page` as the first route with the start-up record `meta` loaded (none: the record is
 * not there yet) and `extra` holders provided.
 */
export function mountPage(
  page: () => ReactElement,
  extra: ReadonlyArray<BlocBase<unknown>>,
  meta: Partial<AppMetaResponse> | null = {},
): MountedPage & ReturnType<typeof renderInNavigator> {
  const connection = installFakeConnection();
  const links = installLinkSpy();
  const holders = { ...makeHolders(), extra };
  const view = renderInNavigator(page, holders);
  if (meta !== null) holders.appdata.set(success(meta));
  return { ...view, connection, links, holders };
}

/** The classes of the events a recording holder was given. */
export const eventTypes = (events: readonly unknown[]) =>
  events.map((event) => (event as object).constructor);
