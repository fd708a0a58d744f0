import { useEffect, useState } from 'react';

/** An object URL for picture bytes, revoked when the bytes change or the part goes; null until made. */
export function useObjectUrl(bytes: Uint8Array): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Made in the effect, not in state, so a remount (strict mode, a kept page) never sees a revoked URL.
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}
