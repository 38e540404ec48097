import NotBuiltPage from '../NotBuiltPage';

export default function PrivatePage() {
  return <NotBuiltPage title="隐私说明" />;
}
