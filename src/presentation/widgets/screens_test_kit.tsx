// Test support for the screens: real holder classes
// whose events are recorded instead of handled and whose state a test sets directly.
import { act } from '@testing-library/react';
import type { AppMetaResponse } from '../../api/model/app_meta_response';
import { LocalStorageService } from '../../core/platform/local_storage_service';
import { Util } from '../../core/util';
import type { BlocBase } from '../../lib/bloc';
import { Locator } from '../../lib/locator';
import { NotificationBloc } from '../blocs/notification_bloc/notification_bloc';
import { StudentsearchBloc } from '../blocs/student_search/studentsearch_bloc';
import { UserSession } from '../blocs/user_session';

export interface Recorded<S> {
  /** The events added, in order. */
  readonly added: unknown[];
  /** Delivers `state` as the holder itself would. */
  set(state: S): void;
}

/** Makes `holder` record its events instead of handling them. */
export function recording<S, B extends BlocBase<S> & { add(event: never): void }>(
  holder: B,
): B & Recorded<S> {
  const added: unknown[] = [];
  const emit = (holder as unknown as { emit(state: S): void }).emit.bind(holder);
  Object.assign(holder, {
    added,
    add: (event: unknown) => {
      added.push(event);
    },
    set: (state: S) => {
      act(() => {
        emit(state);
      });
    },
  });
  return holder as B & Recorded<S>;
}

const unused = {} as never;

export function stubNotificationBloc() {
  return recording(new NotificationBloc(unused, new UserSession()));
}

export function stubStudentsearchBloc() {
  return recording(new StudentsearchBloc(unused, new UserSession()));
}

/** A secure store holding `entries`, and a `Util` whose browser calls are recorded. */
export function installScreenServices(entries: Record<string, string> = {}) {
  const opened: string[] = [];
  const storage = {
    getItem: async (key: string) => entries[key] ?? null,
  };
  const util = {
    openBrowser: async (url: string) => {
      opened.push(url);
      if (!/^https?:/.test(url)) throw new Error(`Could not launch ${url}`);
      return true;
    },
  };
  Locator.instance.registerSingleton(
    LocalStorageService,
    storage as unknown as LocalStorageService,
  );
  Locator.instance.registerSingleton(Util, util as unknown as Util);
  return { opened, entries };
}

/** The message form's captions, as the demo school gives them. */
export const MESSAGE_FORM_CAPTIONS: Partial<AppMetaResponse> = {
  HOME_CONTACTS_SENDUSAMESSAGE_HEADING: 'Send Us a Message',
  HOME_CONTACTS_SENDUSAMESSAGE_NAME: 'Your Name',
  HOME_CONTACTS_SENDUSAMESSAGE_EMAIL: 'Your Email',
  HOME_CONTACTS_SENDUSAMESSAGE_SUBJECT: 'Subject',
  HOME_CONTACTS_SENDUSAMESSAGE_MESSAGE: 'Message',
  HOME_CONTACTS_SENDUSAMESSAGE_SEND: 'Send',
};
