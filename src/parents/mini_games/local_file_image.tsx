/*
 * Turns a file path into a URL through a hook and shows the picture cropped to fill its box.
 */
import type { CSSProperties } from 'react';
import { useFileUrl } from '../../business_module/widgets/file_image';

/** A picture of the unpacked lesson package. */
export function LocalFileImage(props: {
  path: string | null | undefined;
  style?: CSSProperties;
  testId?: string;
}) {
  const url = useFileUrl(props.path);
  // The box is drawn even without a URL, so the caller's size and background hold the place.
  return (
    <div data-testid={props.testId} style={{ overflow: 'hidden', ...props.style }}>
      {url && (
        <img
          alt=""
          draggable={false}
          src={url}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}
