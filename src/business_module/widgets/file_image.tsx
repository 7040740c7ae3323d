import { type CSSProperties, useEffect, useState } from 'react';
import { FileSystemProvider } from '../../base/utils/file_system';

/**
 * The loadable address of a file of the device's file store, or null while it is being found
 * (and when there is no such file). A browser's object address is released with the view.
 */
export function useFileUrl(path: string | null | undefined): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (!path) return;
    let alive = true;
    let made: string | null = null;
    FileSystemProvider.current
      .fileUrl(path)
      .then((u) => {
        made = u;
        if (alive) setUrl(u);
        else if (u.startsWith('blob:')) URL.revokeObjectURL(u);
      })
      .catch((e: unknown) => console.warn('file not shown', path, e));
    return () => {
      alive = false;
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/** A picture from the device's file store (a lesson package's image). */
export function FileImage(props: {
  path: string | null | undefined;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  testId?: string;
}) {
  const url = useFileUrl(props.path);
  if (!url) return <div data-testid={props.testId} style={props.style} />;
  return (
    <img
      alt=""
      draggable={false}
      data-testid={props.testId}
      src={url}
      style={{ objectFit: props.fit ?? 'cover', display: 'block', ...props.style }}
    />
  );
}
