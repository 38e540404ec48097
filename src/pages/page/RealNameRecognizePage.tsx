import NotBuiltPage from '../NotBuiltPage';

export default function RealNameRecognizePage() {
  return <NotBuiltPage title="实名认证" />;
}
