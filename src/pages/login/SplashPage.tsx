import { useEffect, useState } from 'react';
import { afterNextFrame } from '../../app/frame';
import { goHome } from '../../app/navigation';
import { preloadMainPage } from '../../app/pageLoaders';
import { isFirstLaunch } from './consent';
import { showConsentDialog } from './ConsentDialog';
import './SplashPage.css';

const SPLASH_WAIT_MS = 3000;

/** The first screen: the consent dialog on the first launch, otherwise a 3 second wait, then the main page. */
export default function SplashPage() {
  // Read once per page instance: the consent decision must not change while the splash shows.
  const [firstLaunch] = useState(isFirstLaunch);
  const [dialogShown] = useState(() => ({ done: false }));

  useEffect(() => afterNextFrame(preloadMainPage), []);

  useEffect(() => {
    if (firstLaunch) {
      return afterNextFrame(() => {
        if (dialogShown.done) return;
        dialogShown.done = true;
        showConsentDialog();
      });
    }
    const timer = setTimeout(goHome, SPLASH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [firstLaunch, dialogShown]);

  return <img className="splash" src="images/splash.png" alt="宁筑汇通" draggable={false} />;
}
