import { makeAutoObservable } from 'mobx';
import './textFields.css';

/**
 * The field border of the login, registration and password pages, as a class: a theme-coloured underline,
 * 1 wide, the two top corners rounded by 4.
 */
export function underlineBorder(): string {
  return 'underline-border';
}

/** A selection range; -1 on both ends means "no position". */
export interface TextSelection {
  start: number;
  end: number;
}

const NO_SELECTION: TextSelection = Object.freeze({ start: -1, end: -1 });

/**
 * The value of one text field, observable so the field and whoever reads it redraw together. Bind it
 * with `value={c.text}` and `onChange={c.setText}`.
 */
export class TextEditingController {
  text: string;
  selection: TextSelection = NO_SELECTION;
  /** The range an input method is still composing, if any. */
  composing: TextSelection | undefined = undefined;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
  }

  /** The empty value: no text, the cursor collapsed with no position, nothing composing. */
  clear(): void {
    this.text = '';
    this.selection = NO_SELECTION;
    this.composing = undefined;
  }
}
