import { createElement, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { argb } from '../../base/utils/color';
import { Toast } from '../../base/utils/toast';
import { Nav } from '../../framework/navigator';
import { useRoute } from '../../framework/route_context';
import { tr } from '../../framework/translations';
import type { PickedPhoto } from '../../platform/camera/photo_picker';
import { RoundButton } from './round_button';
import { WidgetFactory } from './widget_factory';
import './widgets.css';

export interface CropImageResult {
  cropSucc: boolean;
  file: PickedPhoto;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('图片无法读取'));
    img.src = src;
  });
}

/** Cuts an area (in the picture's own pixels) out of a picture into a new JPEG file. */
export const ImageCutter = {
  async cut(file: PickedPhoto, area: Area): Promise<PickedPhoto> {
    const img = await loadImage(file.webPath);
    const w = Math.max(1, Math.round(area.width));
    const h = Math.max(1, Math.round(area.height));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('无法创建画布');
    // JPEG has no transparency: a transparent picture gets a white ground.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, w, h);
    ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, w, h);
    const blob = await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('图片编码失败'))), 'image/jpeg', 0.92);
    });
    return { webPath: URL.createObjectURL(blob), blob };
  },
};

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The avatar crop page: a square cut of the picture, zoom up to 2. It goes back with a
 * `CropImageResult`; the back arrow and the back key go back without one.
 */
export function CropImageWidget({ file }: { file: PickedPhoto }) {
  const route = useRoute();
  const cropper = useRef<Cropper>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const done = useRef(false);

  // Closes whatever is open above this page, then goes back with the result (once only).
  const close = (result: CropImageResult) => {
    if (!route || route.closed) return;
    const above = Nav.stack.slice(Nav.stack.indexOf(route) + 1);
    for (const e of above.reverse()) Nav.removeRoute(e);
    if (Nav.top === route) Nav.back(result);
    else Nav.removeRoute(route, result);
  };

  const onFinish = async () => {
    if (done.current) return;
    done.current = true;
    const area = cropper.current?.getCropData()?.croppedAreaPixels;
    if (!area || !(area.width > 0) || !(area.height > 0)) {
      close({ cropSucc: false, file });
      Toast.show('裁剪失败，请重试');
      return;
    }
    // A browser needs no storage access to cut a picture, so the refused-access case never arises.
    try {
      const cut = await ImageCutter.cut(file, area);
      close({ cropSucc: true, file: cut });
    } catch (e) {
      close({ cropSucc: false, file });
      Toast.show(`裁剪失败，请重试。\n${errorText(e)}`);
    }
  };

  return (
    <div
      className="crop-image-page"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argb(0xfffcda6f),
      }}
    >
      {WidgetFactory.buildAppBar({
        title: <span style={{ fontSize: 16, fontWeight: 600, color: argb(0xff4b4a49) }}>裁剪图片</span>,
      })}
      <div style={{ position: 'relative', flex: 1, margin: 20 }}>
        <Cropper
          ref={cropper}
          image={file.webPath}
          crop={crop}
          zoom={zoom}
          aspect={1}
          maxZoom={2}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
        />
      </div>
      <RoundButton
        testId="crop-image-finish"
        height={50}
        margin="10px 20px 0"
        onTap={() => void onFinish()}
        text={<span style={{ color: '#fff', fontSize: 14 }}>{tr('完成裁剪')}</span>}
      />
      <div style={{ height: 30, flexShrink: 0 }} />
    </div>
  );
}

/** Opens the crop page over the current screen; completes with its result (none when left by back). */
CropImageWidget.open = (file: PickedPhoto): Promise<CropImageResult | undefined> =>
  Nav.showDialog<CropImageResult>(createElement(CropImageWidget, { file }), {
    barrierColor: 'transparent',
    barrierDismissible: false,
    canPop: true,
    name: 'crop_image',
  });
