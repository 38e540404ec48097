import NotBuiltPage from '../NotBuiltPage';

export default function AboutPage() {
  return <NotBuiltPage title="关于我们" />;
}
