import type { ReactNode } from 'react';
import { scaleWidth } from '../../ui/screen';
import { circularRadius, horizontalSpace } from '../../ui/style';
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
      style={{
        height: scaleWidth(140),
        margin: `${scaleWidth(10)}px 0`,
        borderRadius: circularRadius(12),
        backgroundImage: picture ? `url("${assetUrl(picture)}")` : undefined,
      }}
    >
      {horizontalSpace(20)}
      <div className="service-banner__lines">{lines}</div>
    </div>
  );
}
