import { CapacitorException } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraImage, CameraService } from './camera_service';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));

const photo = (path: string | undefined, format = 'jpeg', webPath?: string) => ({
  base64String: 'aGVsbG8=',
  path,
  webPath,
  format,
  saved: false,
});

beforeEach(() => {
  camera.getPhoto.mockReset();
});

describe('CameraService', () => {
  it.each([
    ['openCamera', 'CAMERA', { direction: 'REAR' }],
    ['openGallery', 'PHOTOS', {}],
  ] as const)('%s asks for one full-quality image from %s', async (method, source, extra) => {
    camera.getPhoto.mockResolvedValue(photo('/data/x/IMG_1.jpg'));
    await new CameraService()[method]();
    expect(camera.getPhoto).toHaveBeenCalledWith({
      source,
      resultType: 'base64',
      quality: 100,
      ...extra,
    });
  });

  it.each([
    ['/storage/DCIM/IMG_0001.JPG', 'IMG_0001.JPG', 'data:image/jpeg;base64,'],
    ['file:///var/mobile/tmp/photo_2.png', 'photo_2.png', 'data:image/png;base64,'],
    ['/tmp/scan.heic', 'scan.heic', 'data:image/heic;base64,'],
    ['/tmp/note.qqq', 'note.qqq', 'data:null;base64,'],
  ])('a photo at %s is named %s with prefix %s', async (path, fileName, prefix) => {
    camera.getPhoto.mockResolvedValue(photo(path));
    const service = new CameraService();
    const image = await service.openGallery();
    expect(image).toEqual(new CameraImage({ data: 'aGVsbG8=', fileName, prefix }));
    expect(service.lastPickedFile?.path).toBe(path);
  });

  it('names a browser pick from its reported format', async () => {
    camera.getPhoto.mockResolvedValue(photo(undefined, 'png', 'blob:http://localhost/3f2a'));
    const image = await new CameraService().openGallery();
    expect([image.fileName, image.prefix]).toEqual(['3f2a.png', 'data:image/png;base64,']);
  });

  it.each([
    ['the web picker', new CapacitorException('User cancelled photos app')],
    [
      'the native camera',
      Object.assign(new Error('Photo capture canceled'), { code: 'OS-PLUG-CAMR-0006' }),
    ],
    ['the native gallery', Object.assign(new Error('x'), { code: 'OS-PLUG-CAMR-0020' })],
  ])('a pick cancelled in %s gives the empty image', async (_, error) => {
    camera.getPhoto.mockRejectedValue(error);
    const service = new CameraService();
    const image = await service.openCamera();
    expect(image).toEqual(CameraImage.empty());
    expect([image.data, image.prefix, image.fileName, image.isEmpty]).toEqual([
      '',
      undefined,
      undefined,
      true,
    ]);
    expect(service.lastPickedFile).toBeUndefined();
  });

  it.each([
    [Object.assign(new Error('User denied access to camera'), { code: 'OS-PLUG-CAMR-0003' })],
    [Object.assign(new Error('User denied access to photos'), { code: 'OS-PLUG-CAMR-0005' })],
    [new Error('No camera available')],
  ])('a refused permission or broken picker is an error: %s', async (error) => {
    camera.getPhoto.mockRejectedValue(error);
    await expect(new CameraService().openCamera()).rejects.toBe(error);
  });
});
