import type { ReactNode } from 'react';
import './NotesRow.css';

/** A grey text link of the notes rows. */
export function NoteLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="note-link" onClick={onTap}>
      {text}
    </button>
  );
}

/** A red hint taking the free width, and a link at the right. */
export function NotesRow({ hint, link }: { hint: string; link: ReactNode }) {
  return (
    <div className="notes-row">
      <span className="notes-row__hint">{hint}</span>
      {link}
    </div>
  );
}
