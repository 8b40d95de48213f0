import { useEffect, useState } from 'react';

/** Encoded picture bytes, a Blob, or an address the browser can load as is. */
export type PictureSource = Uint8Array | Blob | string;

/**
 * An address for a picture: an object URL made for bytes or a Blob (revoked when the source
 * changes or the component goes away), a string passed through.
 */
export function useObjectUrl(source: PictureSource | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(typeof source === 'string' ? source : undefined);
  useEffect(() => {
    if (source === undefined) {
      setUrl(undefined);
      return;
    }
    if (typeof source === 'string') {
      setUrl(source);
      return;
    }
    const blob = source instanceof Blob ? source : new Blob([source as BlobPart]);
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [source]);
  return url;
}
