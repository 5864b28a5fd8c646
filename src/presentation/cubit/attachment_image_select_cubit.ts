import { CameraImage } from '../../core/platform/camera_service';
import { Cubit } from '../../lib/bloc';

function noPhoto(): CameraImage {
  return new CameraImage({ data: '' });
}

/** The photo picked on the attachment screen; empty data means none is picked. */
export class AttachmentImageSelectCubit extends Cubit<CameraImage> {
  constructor() {
    super(noPhoto());
  }

  setImage(image: CameraImage): void {
    this.emit(image);
  }

  setDefault(): void {
    this.emit(noPhoto());
  }
}
