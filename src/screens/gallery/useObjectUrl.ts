import { useEffect, useMemo } from 'react';

/** An object URL for bytes shown as a picture, revoked when the bytes change or the screen goes. */
export function useObjectUrl(bytes: Uint8Array | null | undefined): string | undefined {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : undefined),
    [bytes],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}
