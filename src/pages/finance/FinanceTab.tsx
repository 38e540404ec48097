import NotBuiltTab from '../NotBuiltTab';

export default function FinanceTab() {
  return <NotBuiltTab title="金融" />;
}
