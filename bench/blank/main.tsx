// The reference page of the start-up benchmark: a plain React 19 + antd-mobile app with the same first
// launch, written the usual antd-mobile way. Its first screen is the splash picture under antd-mobile's
// consent Dialog (with the ConfigProvider and the React 19 render hook every such app sets up); its main
// page (the visible parts of our home tab without a back end) is fetched only when "同意并继续" is pressed.
import { lazy, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider, Dialog, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import './blank.css';

const MainPage = lazy(() => import('./MainPage'));

const SPLASH_WEBP = [375, 750, 1125].map((width) => `images/splash-${width}.webp ${width}w`).join(', ');

unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

function Consent({ onAccept }: { onAccept: () => void }) {
  return (
    <Dialog
      visible
      title="用户隐私政策"
      content={
        <p className="blank-consent">
          欢迎访问宁筑汇通APP，在使用我们的产品或服务前，请您务必仔细阅读<a>《用户协议》</a>和
          <a>《隐私协议》</a>
          来了解我们对您个人信息收集和使用的处理规则。如您接受以上规则，请点击同意并继续开始使用我们的产品和服务，我们按照法律法规要求，采取严格的安全保护措施，保护您的个人信息安全。
        </p>
      }
      actions={[
        [
          { key: 'refuse', text: '不同意' },
          { key: 'accept', text: '同意并继续', danger: true, onClick: onAccept },
        ],
      ]}
    />
  );
}

function Blank() {
  const [accepted, setAccepted] = useState(false);
  return (
    <ConfigProvider locale={zhCN}>
      {accepted ? (
        <Suspense>
          <MainPage />
        </Suspense>
      ) : (
        <>
          <picture>
            <source type="image/webp" srcSet={SPLASH_WEBP} sizes="100vw" />
            <img className="blank-splash" src="images/splash.png" alt="" />
          </picture>
          <Consent onAccept={() => setAccepted(true)} />
        </>
      )}
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(<Blank />);
