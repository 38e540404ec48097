import type { ReactNode } from 'react';
import { assetUrl } from '../../ui/widgets';
import './ServiceBannerCard.css';

export interface ServiceBannerCardProps {
  /** The banner's picture, an app image asset; without one the banner is drawn in the theme colour. */
  picture: string | undefined;
  /** The views drawn on the banner, top to bottom. */
  lines: ReactNode;
}

/** The picture banner at the top of the finance service pages. */
export function ServiceBannerCard({ picture, lines }: ServiceBannerCardProps) {
  return (
    <div
      className={picture ? 'service-banner' : 'service-banner service-banner--plain'}
      style={picture ? { backgroundImage: `url("${assetUrl(picture)}")` } : undefined}
    >
      <div className="service-banner__lines">{lines}</div>
    </div>
  );
}
