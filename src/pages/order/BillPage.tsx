/*
 * Shows a titled page with just a notice that the feature is in development.
 */
import { PageScaffold } from '../../ui/PageScaffold';
import './BillPage.css';

export default function BillPage() {
  return (
    <PageScaffold title="账单">
      <div className="bill-page">功能开发中...</div>
    </PageScaffold>
  );
}
