import NotBuiltPage from '../NotBuiltPage';

export default function SettingPage(_props: { items: readonly string[] }) {
  return <NotBuiltPage title="设置" />;
}
