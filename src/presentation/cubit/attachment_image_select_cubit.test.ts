/*
 * Checks which calls on the photo cubit reach its listeners, and with what state.
 */
import { describe, expect, it } from 'vitest';
import { CameraImage } from '../../core/platform/camera_service';
import { record } from '../blocs/holder_test_kit';
import { AttachmentImageSelectCubit } from './attachment_image_select_cubit';

describe('AttachmentImageSelectCubit', () => {
  it('starts with no photo, shows a picked one, and is empty again after setDefault', () => {
    const cubit = new AttachmentImageSelectCubit();
    expect([cubit.state.data, cubit.state.prefix, cubit.state.fileName]).toEqual([
      '',
      undefined,
      undefined,
    ]);
    const delivered = record(cubit);
    const picked = new CameraImage({
      data: 'AAAA',
      prefix: 'data:image/png;base64,',
      fileName: 'n.png',
    });
    cubit.setImage(picked);
    cubit.setImage(picked);
    cubit.setDefault();
    cubit.setDefault();
    // Four calls give three deliveries: the second `setImage` passes the identical object and is
    // dropped, while each `setDefault` builds a new image, so both arrive as distinct objects.
    expect(delivered).toHaveLength(3);
    expect(delivered[0]).toBe(picked);
    expect(delivered[1]?.data).toBe('');
    expect(delivered[2]).not.toBe(delivered[1]);
  });
});
