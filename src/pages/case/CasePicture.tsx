import { useState } from 'react';
import './CasePicture.css';

export interface CasePictureProps {
  src: string;
  /** Sizes the box (and rounds it); without one the box fills its parent. */
  className?: string;
  /** "width": the picture spans the width, cut or padded above and below; "cover": it fills the box. */
  fit: 'width' | 'cover';
  alt?: string;
  /** Loaded as it comes into view, unless `eager`. */
  eager?: boolean;
}

/**
 * A network picture of a case in a fixed box. The box shows a quiet grey until the picture has loaded, and
 * keeps it when the address is empty or fails, so a missing picture never shows a broken-image sign.
 */
export function CasePicture({ src, className, fit, alt = '', eager = false }: CasePictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  return (
    <div className={['case-picture', `case-picture--${fit}`, className].filter(Boolean).join(' ')}>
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
