import NotBuiltPage from '../NotBuiltPage';

export default function FeedBackPage() {
  return <NotBuiltPage title="意见反馈" />;
}
