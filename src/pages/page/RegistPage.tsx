import NotBuiltPage from '../NotBuiltPage';

export default function RegistPage() {
  return <NotBuiltPage title="创建帐号" />;
}
