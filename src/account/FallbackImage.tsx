import { useState, type ImgHTMLAttributes } from 'react';

/** A network image that shows a bundled one when its address cannot be loaded. */
export function FallbackImage({
  src,
  fallback,
  ...rest
}: ImgHTMLAttributes<HTMLImageElement> & { fallback: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return <img {...rest} src={failed === src ? fallback : src} onError={() => setFailed(src)} />;
}
