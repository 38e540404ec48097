import NotBuiltPage from '../NotBuiltPage';

export default function BillPage() {
  return <NotBuiltPage title="账单" />;
}
