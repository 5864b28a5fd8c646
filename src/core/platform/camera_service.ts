import type { Camera, ImageOptions, Photo } from '@capacitor/camera';
import { loadChunk } from '../../lib/chunks';

/** A picked photo ready for upload; an empty `data` and no prefix or name means no photo. */
export class CameraImage {
  data: string;
  prefix?: string;
  fileName?: string;

  constructor(fields: { data?: string; prefix?: string; fileName?: string } = {}) {
    this.data = fields.data ?? '';
    this.prefix = fields.prefix;
    this.fileName = fields.fileName;
  }

  static empty(): CameraImage {
    return new CameraImage();
  }

  get isEmpty(): boolean {
    return this.data === '';
  }
}

export type ImagePicker = Pick<typeof Camera, 'getPhoto'>;

/**
 * The camera plugin, and the MIME table of the prefix, arrive only with the first pick: the
 * start of the app never pays for them.
 */
const devicePicker: ImagePicker = {
  getPhoto: async (options) =>
    (await loadChunk(() => import('@capacitor/camera'))).Camera.getPhoto(options),
};

async function mimeTypeOf(fileName: string): Promise<string | null> {
  // The standard types by extension; the app only ever sends photos.
  const { default: mime } = await loadChunk(() => import('mime/lite'));
  return mime.getType(fileName);
}

// The plugin's own values of the options below (its enums would bring the plugin along).
const FROM_CAMERA = 'CAMERA' as ImageOptions['source'];
const FROM_GALLERY = 'PHOTOS' as ImageOptions['source'];
const AS_BASE64 = 'base64' as ImageOptions['resultType'];
const REAR = 'REAR' as ImageOptions['direction'];

export interface PickedFile {
  path?: string;
  webPath?: string;
  format: string;
}

// The plugin reports a cancelled pick as an error; it is no error for the app.
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  return typeof message === 'string' && /cancel(l)?ed/i.test(message);
}

function fileNameOf(photo: Photo): string {
  const path = photo.path ?? photo.webPath ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  // A browser hands out nameless blob addresses; the reported format gives the extension.
  return name.includes('.') || photo.format === '' ? name : `${name}.${photo.format}`;
}

export class CameraService {
  lastPickedFile: PickedFile | undefined;

  constructor(readonly picker: ImagePicker = devicePicker) {}

  openCamera(): Promise<CameraImage> {
    return this.pick(FROM_CAMERA);
  }

  openGallery(): Promise<CameraImage> {
    return this.pick(FROM_GALLERY);
  }

  private async pick(source: ImageOptions['source']): Promise<CameraImage> {
    let photo: Photo;
    try {
      photo = await this.picker.getPhoto({
        source,
        resultType: AS_BASE64,
        quality: 100,
        ...(source === FROM_CAMERA ? { direction: REAR } : {}),
      });
    } catch (error) {
      if (isCancelled(error)) return CameraImage.empty();
      throw error;
    }
    if (photo.base64String === undefined) return CameraImage.empty();
    this.lastPickedFile = { path: photo.path, webPath: photo.webPath, format: photo.format };
    const fileName = fileNameOf(photo);
    return new CameraImage({
      data: photo.base64String,
      fileName,
      prefix: `data:${String(await mimeTypeOf(fileName))};base64,`,
    });
  }
}
