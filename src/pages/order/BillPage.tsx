import { PageScaffold } from '../../ui/PageScaffold';

export default function BillPage() {
  return (
    <PageScaffold title="账单">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
          color: '#999',
        }}
      >
        功能开发中...
      </div>
    </PageScaffold>
  );
}
