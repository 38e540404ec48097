import { useLayoutEffect } from 'react';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { SplashPageState } from './SplashPageState';
import './SplashPage.css';

/** The artwork as WebP at one, two and three times the design width; the browser takes the one for its screen. */
const SPLASH_WEBP = [375, 750, 1125].map((width) => `images/splash-${width}.webp ${width}w`).join(', ');

/** `routes.SplashPage`: the full-screen artwork while the consent dialog or the wait runs. */
export default function SplashPage() {
  const state = useReadyPage(routes.SplashPage, (deps) => new SplashPageState(deps));
  useLayoutEffect(() => state.onMount(), [state]);
  return (
    <picture className="splash-picture">
      <source type="image/webp" srcSet={SPLASH_WEBP} sizes="100vw" />
      <img className="splash" src="images/splash.png" alt="宁筑汇通" draggable={false} />
    </picture>
  );
}
