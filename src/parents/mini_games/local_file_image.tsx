import { type CSSProperties, useEffect, useState } from 'react';
import { FileSystemProvider } from '../../business_module/util/file_system';

/** A loadable address of a lesson file, or null while it is looked up (or when there is none). */
export function useLocalFileUrl(path: string | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) {
      setUrl(null);
      return;
    }
    let live = true;
    let made: string | null = null;
    FileSystemProvider.current
      .fileUrl(path)
      .then((u) => {
        if (u.startsWith('blob:')) made = u;
        if (live) setUrl(u);
        else if (made) URL.revokeObjectURL(made);
      })
      .catch(() => {
        if (live) setUrl(null);
      });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/** A picture of the unpacked lesson package. */
export function LocalFileImage(props: {
  path: string | null | undefined;
  style?: CSSProperties;
  testId?: string;
}) {
  const url = useLocalFileUrl(props.path);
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
