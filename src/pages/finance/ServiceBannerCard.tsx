import type { ReactNode } from 'react';
import { scaleWidth } from '../../ui/screen';
import { circularRadius, horizontalSpace } from '../../ui/style';
import { assetUrl } from '../../ui/widgets';
import './ServiceBannerCard.css';

/** The picture banner at the top of the finance pages: the card's picture with lines of text on it. */
export function ServiceBannerCard({ picture, lines }: { picture: string; lines: ReactNode }) {
  return (
    <div
      className="service-banner"
      style={{
        height: scaleWidth(140),
        margin: `${scaleWidth(10)}px 0`,
        borderRadius: circularRadius(12),
        backgroundImage: `url("${assetUrl(picture)}")`,
      }}
    >
      {horizontalSpace(20)}
      <div className="service-banner__lines">{lines}</div>
    </div>
  );
}
