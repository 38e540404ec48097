import NotBuiltTab from '../NotBuiltTab';

export default function MineTab() {
  return <NotBuiltTab title="我的" />;
}
