import NotBuiltPage from '../NotBuiltPage';

export default function ServicePage() {
  return <NotBuiltPage title="宁筑秘书" />;
}
