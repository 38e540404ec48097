import NotBuiltPage from './NotBuiltPage';

/** Stands in for a tab whose feature is not built yet: the same notice, without a back button. */
export default function NotBuiltTab({ title }: { title: string }) {
  return <NotBuiltPage title={title} showBack={false} />;
}
