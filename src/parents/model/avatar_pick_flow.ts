import { createElement } from 'react';
import { Toast } from '../../base/utils/toast';
import { type CropImageResult, CropImageWidget } from '../../business_module/widgets/crop_image_widget';
import { TakePhotoOrAlbumDialog } from '../../business_module/widgets/take_photo_or_album_dialog';
import { Nav } from '../../framework/navigator';
import { isPhotoAccessDenied, type PickedPhoto, pickPhoto } from '../../platform/camera/photo_picker';

/** The largest picture (in bytes) that goes on to the crop page. */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

export type PhotoSource = 'camera' | 'album';

export const AVATAR_TOO_LARGE = '图片过大，请选择5M以下大小图片';
export const CROP_FAILED = '裁剪失败，请重试';
const ACCESS_REFUSED: Record<PhotoSource, string> = {
  camera: '您拒绝了软件的拍照权限，请手动在设置中开启。',
  album: '您拒绝了软件的文件权限，请手动在设置中开启。',
};

/** What the flow uses of the platform; tests give their own. */
export interface AvatarPickDeps {
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
  crop(file: PickedPhoto): Promise<CropImageResult | undefined>;
  read(file: PickedPhoto): Promise<Uint8Array>;
}

async function readPhoto(file: PickedPhoto): Promise<Uint8Array> {
  const blob = file.blob ?? (await (await fetch(file.webPath)).blob());
  return new Uint8Array(await blob.arrayBuffer());
}

export const platformAvatarDeps: AvatarPickDeps = {
  pick: pickPhoto,
  crop: (file) => CropImageWidget.open(file),
  read: readPhoto,
};

/**
 * An avatar from the camera or the album: one picture, at most 5 MiB, through the crop page.
 * The cropped bytes, or null when there is nothing to upload (cancelled, too large, crop failed,
 * access refused); every such end has told the parent what happened where there is something to tell.
 */
export async function pickAvatarBytes(
  source: PhotoSource,
  deps: AvatarPickDeps = platformAvatarDeps,
): Promise<Uint8Array | null> {
  try {
    const picked = await deps.pick(source);
    if (!picked) {
      console.log('No image selected.');
      return null;
    }
    const bytes = await deps.read(picked);
    if (bytes.byteLength > MAX_AVATAR_BYTES) {
      Toast.show(AVATAR_TOO_LARGE);
      return null;
    }
    const result = await deps.crop(picked);
    if (!result) {
      console.log('crop page left without a result');
      return null;
    }
    if (!result.cropSucc) {
      Toast.show(CROP_FAILED);
      return null;
    }
    return await deps.read(result.file);
  } catch (e) {
    if (isPhotoAccessDenied(e)) Toast.show(ACCESS_REFUSED[source]);
    else console.warn('avatar pick failed', e instanceof Error ? e.message : e);
    return null;
  }
}

/** The picture source sheet: "拍照" and "从相册选择" start the pick and close the sheet, "取消" only closes it. */
export function showPhotoSourceSheet(onSource: (source: PhotoSource) => void): void {
  void Nav.bottomSheet(
    createElement(TakePhotoOrAlbumDialog, {
      // The pick starts inside the tap, where a browser still lets a page open its file chooser.
      onTakePhoto: () => {
        onSource('camera');
        close();
      },
      onChooseAlbum: () => {
        onSource('album');
        close();
      },
      onCancel: () => close(),
    }),
    { name: 'take_photo_or_album' },
  );
  const sheet = Nav.top;
  const close = () => {
    if (sheet) Nav.removeRoute(sheet);
  };
}
