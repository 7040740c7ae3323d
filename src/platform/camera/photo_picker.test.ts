/*
 * Checks what pickPhoto makes of a picked picture, a cancel and a refused access, with the two
 * Camera calls replaced by mocks. Each test sets what the mocks answer, calls pickPhoto and looks
 * at the outcome, so no device or file dialog is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
// The rest of the module stays real, because the picker builds its sets of cancel and refusal
// codes from the module's own CameraErrorCode.
vi.mock('@capacitor/camera', async (orig) => ({ ...(await orig<object>()), Camera: camera }));

import { isPhotoAccessDenied, pickPhoto } from './photo_picker';

const codeError = (code: string) => Object.assign(new Error('plugin error'), { code });

afterEach(() => {
  // Clearing drops the recorded calls but keeps the mocked answers, so each test sets its own.
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('pickPhoto', () => {
  it('reads the picked picture’s bytes from its address', async () => {
    const blob = new Blob(['jpeg']);
    // A Response made without a status is a 200, so the picker takes its body as the picture.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(blob)),
    );
    camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: 'blob:a', type: 0, saved: false }] });
    const got = await pickPhoto('album');
    expect(got?.webPath).toBe('blob:a');
    expect(await got?.blob?.text()).toBe('jpeg');
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: false }),
    );
  });

  it.each([
    ['camera cancelled by code', 'camera', codeError('OS-PLUG-CAMR-0006')],
    ['gallery cancelled by code', 'album', codeError('OS-PLUG-CAMR-0020')],
    ['browser file chooser cancelled', 'album', new Error('User cancelled photos app')],
  ] as const)('%s gives null', async (_, source, error) => {
    // Both calls reject alike, so the source alone decides which one is exercised. The last row
    // has no code and is recognised by the word "cancel" in its message.
    camera.takePhoto.mockRejectedValue(error);
    camera.chooseFromGallery.mockRejectedValue(error);
    await expect(pickPhoto(source)).resolves.toBeNull();
  });

  it('throws a refused access, which the caller can tell apart', async () => {
    camera.takePhoto.mockRejectedValue(codeError('OS-PLUG-CAMR-0003'));
    const error = await pickPhoto('camera').catch((e: unknown) => e);
    expect(isPhotoAccessDenied(error)).toBe(true);
    expect(isPhotoAccessDenied(codeError('OS-PLUG-CAMR-0010'))).toBe(false);
  });
});
