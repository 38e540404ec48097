import './NotBuiltPage.css';

/** Stands in for a tab whose feature is not built yet. */
export default function NotBuiltTab({ title }: { title: string }) {
  return (
    <div className="not-built">
      <header className="not-built__bar">
        <h1 className="not-built__title not-built__title--tab">{title}</h1>
      </header>
      <main className="not-built__body">
        <p className="not-built__label">该功能尚未开放</p>
        <p className="not-built__hint">not built yet</p>
      </main>
    </div>
  );
}
