import NotBuiltPage from '../NotBuiltPage';

export default function DebugPage() {
  return <NotBuiltPage title="环境" />;
}
