import { useState, type CSSProperties } from 'react';
import './CasePicture.css';

export interface CasePictureProps {
  src: string;
  /** CSS pixels; the full width when absent. */
  width?: number;
  /** CSS pixels; the full height of the parent when absent. */
  height?: number;
  /** "width": the picture spans the width, cut or padded above and below; "cover": it fills the box. */
  fit: 'width' | 'cover';
  radius?: number;
  alt?: string;
  /** Loaded as it comes into view, unless `eager`. */
  eager?: boolean;
}

/**
 * A network picture of a case in a fixed box. The box shows a quiet grey until the picture has loaded, and
 * keeps it when the address is empty or fails, so a missing picture never shows a broken-image sign.
 */
export function CasePicture({ src, width, height, fit, radius, alt = '', eager = false }: CasePictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const style: CSSProperties = { width: width ?? '100%', height: height ?? '100%', borderRadius: radius };
  return (
    <div className={`case-picture case-picture--${fit}`} style={style}>
      {src !== '' && failed !== src && (
        <img
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onError={() => setFailed(src)}
        />
      )}
    </div>
  );
}
