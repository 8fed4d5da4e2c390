// Makes a label of a scene editable: a tap opens the page's own text field over the label, and every
// keystroke, filtered to the allowed characters and length, becomes the label's text. Without a page
// (tests, hosts without one) the label keeps whatever the program sets.
import { Engine, type Label } from '../engine';

export interface InputRules {
  /** Most characters kept. */
  maxChars: number;
  /** One allowed character, e.g. /[0-9]/. */
  allowed: RegExp;
}

/** The text kept of what was typed: allowed characters only, at most maxChars of them. */
export function filterInput(typed: string, rules: InputRules): string {
  return [...typed]
    .filter((ch) => rules.allowed.test(ch))
    .slice(0, rules.maxChars)
    .join('');
}

let openField: HTMLInputElement | null = null;

/** Closes the text field that is open, keeping what was typed. */
export function closeTextField(): void {
  const field = openField;
  openField = null;
  field?.remove();
}

function openTextField(label: Label, rules: InputRules): void {
  if (typeof document === 'undefined') return;
  closeTextField();
  // the label's box is in canvas pixels; the canvas sits at canvasRect on the page
  const rect = Engine.stage.canvasRect;
  const b = label.stageBounds();
  const k = b.height / (label.height || 1);
  const field = document.createElement('input');
  field.type = 'text';
  field.value = label.text;
  field.maxLength = rules.maxChars;
  field.style.cssText =
    `position:fixed;left:${rect.x + b.x}px;top:${rect.y + b.y}px;width:${b.width}px;` +
    `height:${b.height}px;font-size:${Math.max(12, label.fontSize * k)}px;border:none;outline:none;` +
    'background:transparent;color:transparent;caret-color:#34405a;z-index:20;padding:0';
  field.addEventListener('input', () => {
    const kept = filterInput(field.value, rules);
    if (kept !== field.value) field.value = kept;
    label.text = kept;
  });
  field.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') closeTextField();
  });
  field.addEventListener('blur', () => {
    if (openField === field) closeTextField();
  });
  document.body.appendChild(field);
  openField = field;
  field.focus();
}

/** Binds the label's tap to the text field. */
export function makeEditable(label: Label, rules: InputRules): void {
  label.onTap(null, () => openTextField(label, rules));
}
