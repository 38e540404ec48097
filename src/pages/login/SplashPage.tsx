import { useReadyPage } from '../../ui/pageBases';
import { SplashPageState } from './SplashPageState';
import './SplashPage.css';

/** `routes.SplashPage`: the full-screen artwork while the consent dialog or the wait runs. */
export default function SplashPage() {
  useReadyPage('SplashPage', (deps) => new SplashPageState(deps));
  return <img className="splash" src="images/splash.png" alt="宁筑汇通" draggable={false} />;
}
