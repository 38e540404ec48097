import NotBuiltTab from '../NotBuiltTab';

export default function HomeTab() {
  return <NotBuiltTab title="宁筑汇通" />;
}
