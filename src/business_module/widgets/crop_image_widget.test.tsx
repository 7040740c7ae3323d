// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { Get } from '../../framework/registry';
import { ToastManager } from '../../framework/toast_manager';
import { CropImageWidget, ImageCutter } from './crop_image_widget';

// The crop view's chosen area, as the real view reports it once its picture is laid out.
let cropData: { croppedAreaPixels: { x: number; y: number; width: number; height: number } } | null = null;

// The fake is a class so that the page's `ref` receives an instance carrying `getCropData()`, the
// one method the page calls on it. No picture is laid out under happy-dom, so the area comes from
// `cropData` instead.
vi.mock('react-easy-crop', () => ({
  default: class FakeCropper extends Component {
    /**
     * Reads the variable at call time, so a test may set the area at any moment before the finish
     * button is tapped.
     */
    getCropData() {
      return cropData;
    }
    override render() {
      return <div data-testid="cropper" />;
    }
  },
}));

const picked = { webPath: 'blob:picked' };
/**
 * Flattens the route stack to strings, pages by path and overlays by name, so one comparison shows
 * both what was closed and what was left.
 */
const paths = () => Nav.stack.map((e) => (e.kind === 'page' ? e.path : e.name));
const toastText = () => ToastManager.current?.content;

// Routes are registered before the start, and the opener page is pushed before each test so that
// closing one route too many would show in `paths()`.
beforeEach(() => {
  Nav.transitionMs = 0;
  Nav.setup([{ name: '/add_baby_page', page: () => <div>add baby</div> }], () => <div>home</div>);
  Nav.start();
  render(<NavigatorView />);
  act(() => void Nav.toNamed('/add_baby_page'));
  cropData = null;
});

// Navigation, registry, toast and the `ImageCutter` spies are module-wide state; each is reset so
// the next test starts from an empty stack and the real cutter.
afterEach(() => {
  cleanup();
  Nav.reset();
  Get.reset();
  ToastManager.cancel();
  vi.restoreAllMocks();
});

/**
 * Hands back the pending promise without awaiting it, since it settles only when the crop page
 * closes, which the tests trigger afterwards.
 */
function openCrop() {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = CropImageWidget.open(picked);
  });
  return result;
}

describe('CropImageWidget', () => {
  it('before the picture is laid out, a tap fails once and leaves the opener in place', async () => {
    const result = openCrop();
    const finish = screen.getByTestId('crop-image-finish');
    // Both clicks land in one `act`, before any awaited work continues. The page's `done` ref
    // stops the second one, as a ref changes at once while state would wait for a render.
    await act(async () => {
      fireEvent.click(finish);
      fireEvent.click(finish);
    });
    await expect(result).resolves.toEqual({ cropSucc: false, file: picked });
    expect(paths()).toEqual(['/', '/add_baby_page']);
    expect(toastText()).toBe('裁剪失败，请重试');
  });

  it('cuts the chosen area and goes back with the new file, closing what is open above it', async () => {
    cropData = { croppedAreaPixels: { x: 10, y: 20, width: 300, height: 300 } };
    const cut = { webPath: 'blob:cut', blob: new Blob(['x']) };
    const spy = vi.spyOn(ImageCutter, 'cut').mockResolvedValue(cut);
    const result = openCrop();
    // With a sheet on top, the page has to remove the sheet first; otherwise going back would
    // close the sheet and not the crop page.
    act(() => void Nav.bottomSheet(<div>sheet</div>));
    await act(async () => fireEvent.click(screen.getByTestId('crop-image-finish')));
    expect(spy).toHaveBeenCalledWith(picked, { x: 10, y: 20, width: 300, height: 300 });
    await expect(result).resolves.toEqual({ cropSucc: true, file: cut });
    expect(paths()).toEqual(['/', '/add_baby_page']);
  });

  it('a failed cut goes back with the uncropped file and toasts the error', async () => {
    cropData = { croppedAreaPixels: { x: 0, y: 0, width: 50, height: 50 } };
    vi.spyOn(ImageCutter, 'cut').mockRejectedValue(new Error('图片无法读取'));
    const result = openCrop();
    await act(async () => fireEvent.click(screen.getByTestId('crop-image-finish')));
    await expect(result).resolves.toEqual({ cropSucc: false, file: picked });
    expect(toastText()).toBe('裁剪失败，请重试。\n图片无法读取');
    expect(paths()).toEqual(['/', '/add_baby_page']);
  });

  it('does not close the opener when the page was left during the cut', async () => {
    cropData = { croppedAreaPixels: { x: 0, y: 0, width: 50, height: 50 } };
    // Keeps the promise's resolver, so the cut can be finished by hand after the page has gone.
    let finishCut: (v: { webPath: string }) => void = () => {};
    vi.spyOn(ImageCutter, 'cut').mockReturnValue(new Promise((r) => (finishCut = r)));
    const result = openCrop();
    fireEvent.click(screen.getByTestId('crop-image-finish'));
    // The back key closes the page while the cut is pending, which settles the result as
    // undefined. The late cut then reaches `close`, which stops at `route.closed` and so leaves
    // the opener alone.
    act(() => Nav.handleBackKey());
    await act(async () => finishCut({ webPath: 'blob:late' }));
    await expect(result).resolves.toBeUndefined();
    expect(paths()).toEqual(['/', '/add_baby_page']);
  });

  it('shows its title and goes back without a result from the back arrow', async () => {
    const result = openCrop();
    expect(screen.getByText('裁剪图片')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('返回'));
    // Undefined means the user left; a failed crop gives an object with `cropSucc: false`, so
    // callers can tell the two apart.
    await expect(result).resolves.toBeUndefined();
    expect(paths()).toEqual(['/', '/add_baby_page']);
  });
});
