import {
  Camera,
  CameraDirection,
  CameraErrorCode,
  type MediaResult,
  MediaTypeSelection,
} from '@capacitor/camera';

/** A picked picture: an address an <img> can show, and its bytes when they could be read. */
export interface PickedPhoto {
  webPath: string;
  blob?: Blob;
}

const CANCELLED = new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);
const DENIED = new Set<string>([
  CameraErrorCode.CameraPermissionDenied,
  CameraErrorCode.GalleryPermissionDenied,
]);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function isCancel(error: unknown): boolean {
  const code = codeOf(error);
  if (code !== undefined && CANCELLED.has(code)) return true;
  // The browser's file chooser reports a cancel by message only.
  return error instanceof Error && /cancel/i.test(error.message);
}

/** Whether the platform refused the camera or the photo library. */
export function isPhotoAccessDenied(error: unknown): boolean {
  const code = codeOf(error);
  return code !== undefined && DENIED.has(code);
}

async function readBlob(webPath: string): Promise<Blob | undefined> {
  try {
    const res = await fetch(webPath);
    return res.ok ? await res.blob() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One picture from the rear camera or the album, at full size and quality; null when the user
 * cancels. Other failures (access refused among them) are thrown.
 */
export async function pickPhoto(source: 'camera' | 'album'): Promise<PickedPhoto | null> {
  let result: MediaResult | undefined;
  try {
    if (source === 'camera') {
      result = await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, webUseInput: true });
    } else {
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        webUseInput: true,
      });
      result = picked.results[0];
    }
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
  const webPath = result?.webPath;
  if (!webPath) return null;
  const blob = await readBlob(webPath);
  return blob ? { webPath, blob } : { webPath };
}

/** Asks for the photo library (iOS); a platform without that prompt, or a refusal, is ignored. */
export async function requestPhotosPermission(): Promise<void> {
  try {
    await Camera.requestPermissions({ permissions: ['photos'] });
  } catch {
    // A browser has no such permission; its file chooser asks nothing.
  }
}
