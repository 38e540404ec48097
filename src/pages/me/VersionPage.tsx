import NotBuiltPage from '../NotBuiltPage';

export default function VersionPage() {
  return <NotBuiltPage title="当前版本" />;
}
