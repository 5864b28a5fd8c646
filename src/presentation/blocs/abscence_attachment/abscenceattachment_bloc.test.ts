/*
 * Runs the attachment bloc over a fake bridge and checks what it calls, in which order, and which
 * states it delivers. Each test adds events, waits with `settle`, then reads the shared call log
 * and the recorded states.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { names, record, settle } from '../holder_test_kit';
import { AbscenceattachmentBloc } from './abscenceattachment_bloc';
import { FetchAbscenceAttachmentEvent } from './abscenceattachment_event';

/**
 * Only passed on and compared, so it need not be a complete picture.
 */
const photo = 'data:image/jpeg;base64,/9j/4AAQ';

/**
 * Both fakes write to one log, which shows the order between them. They note the call before they
 * answer, so a call that fails is logged too.
 */
function setup(upload: () => Promise<string>, save: () => Promise<string>) {
  const calls: string[] = [];
  const bridge = {
    uploadAttachment: vi.fn(
      async (_absentId: number, _attName: string, _data: string, _key: string, _id: number) => {
        calls.push('upload');
        return upload();
      },
    ),
    saveAttachment: vi.fn(
      async (_absentId: number, _attName: string, _uniqueId: string, _key: string, _id: number) => {
        calls.push('save');
        return save();
      },
    ),
  };
  const bloc = new AbscenceattachmentBloc(bridge);
  return { bloc, bridge, calls, states: record(bloc) };
}

describe('AbscenceattachmentBloc', () => {
  // The spaces in ' att-77 ' would be lost if the bloc trimmed the id. The event takes the file
  // name first, while the bridge takes the absence id first.
  it('uploads, then saves exactly the id the upload returned, with the same absence and student', async () => {
    const { bloc, bridge, calls, states } = setup(
      async () => ' att-77 ',
      async () => 'Attachment saved',
    );
    bloc.add(new FetchAbscenceAttachmentEvent('note.jpg', 812, photo, 'K1', 1));
    await settle();
    expect(calls).toEqual(['upload', 'save']);
    expect(bridge.uploadAttachment).toHaveBeenCalledWith(812, 'note.jpg', photo, 'K1', 1);
    expect(bridge.saveAttachment).toHaveBeenCalledWith(812, 'note.jpg', ' att-77 ', 'K1', 1);
    expect(names(states)).toEqual(['AbscenceattachmentLoading', 'AbscenceattachmentSuccess']);
    expect({ ...states[1] }).toEqual({ message: 'Attachment saved' });
  });

  // A failed upload leaves only 'upload' in the log, which proves that no save was tried. The
  // TypeError yields plain 'Offline', without its kind in front.
  it.each([
    [
      'the upload is refused',
      new ApiException(413, 'Too large'),
      undefined,
      ['upload'],
      'Too large',
    ],
    ['the upload fails otherwise', new TypeError('Offline'), undefined, ['upload'], 'Offline'],
    [
      'the save is refused',
      undefined,
      new ApiException(500, 'Not saved'),
      ['upload', 'save'],
      'Not saved',
    ],
  ])(
    'when %s: calls %j and fails with the message only',
    async (_c, upErr, saveErr, seen, message) => {
      const { bloc, calls, states } = setup(
        async () => {
          if (upErr) throw upErr;
          return 'att-1';
        },
        async () => {
          if (saveErr) throw saveErr;
          return 'ok';
        },
      );
      bloc.add(new FetchAbscenceAttachmentEvent('note.jpg', 812, photo, 'K1', 1));
      await settle();
      expect(calls).toEqual(seen);
      expect(names(states)).toEqual(['AbscenceattachmentLoading', 'AbscenceattachmentFailed']);
      expect({ ...states[1] }).toEqual({ message });
    },
  );

  // Equal events are not merged, and the second upload waits for the first save; overlapping runs
  // would log upload, upload.
  it('two presses give two uploads and two saves, one after the other', async () => {
    const { bloc, calls } = setup(
      async () => 'att-1',
      async () => 'ok',
    );
    bloc.add(new FetchAbscenceAttachmentEvent('a.jpg', 1, photo, 'K1', 1));
    bloc.add(new FetchAbscenceAttachmentEvent('a.jpg', 1, photo, 'K1', 1));
    await settle();
    expect(calls).toEqual(['upload', 'save', 'upload', 'save']);
  });
});
