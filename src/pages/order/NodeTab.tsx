import NotBuiltTab from '../NotBuiltTab';

export default function NodeTab() {
  return <NotBuiltTab title="节点" />;
}
