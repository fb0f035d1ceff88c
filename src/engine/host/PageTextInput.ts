import type { HostTextEdit, HostTextEditSession } from './Host';

/**
 * A page's edit of a text input control: an input element laid over the
 * control for the edit's length, so the browser's own typing (input
 * methods for Chinese among them) works. It is see-through, with the
 * control's font, colour and prompt, so the player sees the text where the
 * control stands; the control draws none meanwhile. Keys typed into it
 * stay out of the game's keyboard. Enter or leaving the element ends the
 * edit; the element is removed then. Changes and the end are handed to
 * `deliver` (the host's frame boundary); an end asked by the game is
 * reported at once.
 */
export function editOnPage(canvas: HTMLCanvasElement, edit: HostTextEdit, deliver: (fn: () => void) => void): HostTextEditSession | null {
  const doc = canvas.ownerDocument;
  if (!doc?.body) return null;
  const input = doc.createElement('input');
  input.type = 'text';
  input.value = edit.text;
  input.placeholder = edit.prompt;
  if (edit.maxChars > 0) input.maxLength = edit.maxChars;
  input.autocomplete = 'off';
  input.spellcheck = false;
  const box = canvas.getBoundingClientRect();
  Object.assign(input.style, {
    position: 'fixed',
    left: `${box.left + edit.rect.x}px`,
    top: `${box.top + edit.rect.y}px`,
    width: `${Math.max(1, edit.rect.width)}px`,
    height: `${Math.max(1, edit.rect.height)}px`,
    boxSizing: 'border-box',
    margin: '0',
    padding: '0',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: edit.color,
    font: `${Math.max(1, Math.round(edit.fontSize))}px ${edit.font || 'sans-serif'}`,
    textAlign: edit.align,
    zIndex: '10',
  });

  let ended = false;
  const finish = (): string => {
    ended = true;
    input.removeEventListener('blur', onBlur);
    input.remove();
    return input.value;
  };
  const onBlur = () => {
    if (ended) return;
    const text = finish();
    deliver(() => edit.onEnd(text));
  };
  input.addEventListener('input', () => {
    const text = input.value;
    deliver(() => {
      if (!ended) edit.onInput(text);
    });
  });
  const keepKey = (e: KeyboardEvent) => {
    e.stopPropagation();
    if (e.type === 'keydown' && e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      onBlur();
    }
  };
  input.addEventListener('keydown', keepKey);
  input.addEventListener('keyup', keepKey);
  input.addEventListener('blur', onBlur);
  doc.body.appendChild(input);
  input.focus();

  return {
    inPlace: true,
    setText: (text) => {
      if (!ended) input.value = text;
    },
    end: () => {
      if (!ended) edit.onEnd(finish());
    },
  };
}
