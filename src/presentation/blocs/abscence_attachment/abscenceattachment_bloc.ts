/*
 * Turns one event into two dependent server calls, upload then save, and reports the outcome as
 * states. The shared fetch template runs the steps: loading first, then the call, then success
 * with the save's answer or a failure that carries only a message.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, messageOnly } from '../fetch_template';
import {
  type AbscenceattachmentEvent,
  FetchAbscenceAttachmentEvent,
} from './abscenceattachment_event';
import {
  AbscenceattachmentFailed,
  AbscenceattachmentInitial,
  AbscenceattachmentLoading,
  type AbscenceattachmentState,
  AbscenceattachmentSuccess,
} from './abscenceattachment_state';

export type AbscenceattachmentBlocBridge = Pick<ApiBridge, 'uploadAttachment' | 'saveAttachment'>;

/** Uploads a photo, then links the uploaded file to the absence. */
export class AbscenceattachmentBloc extends Bloc<AbscenceattachmentEvent, AbscenceattachmentState> {
  /**
   * Being a field, the handler exists before the constructor body registers it. Its arrow
   * functions read `this.apiBridge` only when an event runs, by which time it is set.
   */
  private readonly _mapFetchAbscenceAttachmentEvent = fetchTemplate<
    FetchAbscenceAttachmentEvent,
    AbscenceattachmentState,
    string
  >({
    loading: () => new AbscenceattachmentLoading(),
    call: async ({ absentId, attName, uploadData, studentKey, studentId }) => {
      // A failed upload throws here, so nothing is saved for it.
      const attUniqueId = await this.apiBridge.uploadAttachment(
        absentId,
        attName,
        uploadData,
        studentKey,
        studentId,
      );
      return this.apiBridge.saveAttachment(absentId, attName, attUniqueId, studentKey, studentId);
    },
    success: (message) => new AbscenceattachmentSuccess(message),
    failed: messageOnly(AbscenceattachmentFailed),
  });

  constructor(readonly apiBridge: AbscenceattachmentBlocBridge) {
    super(new AbscenceattachmentInitial());
    this.on(FetchAbscenceAttachmentEvent, this._mapFetchAbscenceAttachmentEvent);
  }
}
