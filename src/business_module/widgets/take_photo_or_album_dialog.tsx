/*
 * Draws a white sheet of three equal rows and passes a tap on each straight to its callback,
 * keeping no state of its own.
 */
import { argb } from '../../base/utils/color';
import './widgets.css';

export interface TakePhotoOrAlbumDialogProps {
  onTakePhoto: () => void;
  onChooseAlbum: () => void;
  onCancel: () => void;
}

/**
 * A third of the sheet's fixed height of 200, about 66.67, so the three rows fill it exactly.
 * Adding a row or changing that height means changing this division too.
 */
const ROW_HEIGHT = 200 / 3;

/** Content of the camera-or-album sheet; the callbacks close the sheet themselves. */
export function TakePhotoOrAlbumDialog({
  onTakePhoto,
  onChooseAlbum,
  onCancel,
}: TakePhotoOrAlbumDialogProps) {
  const row = (label: string, onTap: () => void) => (
    <button
      type="button"
      className="wf-sheet-row"
      onClick={onTap}
      style={{ height: ROW_HEIGHT, fontSize: 16, color: argb(0xff4b4a49) }}
    >
      {label}
    </button>
  );
  return (
    <div
      className="take-photo-or-album-dialog"
      style={{
        width: '100%',
        height: 200,
        background: '#fff',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {row('拍照', onTakePhoto)}
      {row('从相册选择', onChooseAlbum)}
      {row('取消', onCancel)}
    </div>
  );
}
