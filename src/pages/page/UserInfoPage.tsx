import NotBuiltPage from '../NotBuiltPage';

export default function UserInfoPage() {
  return <NotBuiltPage title="个人信息" />;
}
