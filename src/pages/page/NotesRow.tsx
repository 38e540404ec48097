import type { ReactNode } from 'react';
import { textStyle } from '../../ui/style';
import './NotesRow.css';

const RED = 0xfff44336;
const GREY = 0xff9e9e9e;

/** A grey text link of the notes rows. */
export function NoteLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="note-link" style={textStyle(12, GREY)} onClick={onTap}>
      {text}
    </button>
  );
}

/** A red hint taking the free width, and a link at the right. */
export function NotesRow({ hint, link }: { hint: string; link: ReactNode }) {
  return (
    <div className="notes-row">
      <span className="notes-row__hint" style={textStyle(12, RED)}>
        {hint}
      </span>
      {link}
    </div>
  );
}
