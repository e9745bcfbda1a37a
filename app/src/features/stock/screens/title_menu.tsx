/*
 * Draws a text input with a list of entries that opens on focus and narrows while the user types.
 * The owner keeps the text and passes it back in, while the menu itself only remembers whether it
 * is open. A choice is reported through `onChoose`, and the owner must then set the text to the
 * entry's label.
 */
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';

export interface MenuEntry {
  /**
   * Identifies the entry and serves as its React key, so values must be unique within one menu.
   */
  value: string;
  label: string;
}

interface Props {
  label: string;
  entries: readonly MenuEntry[];
  /** The field's own text: the chosen entry's label, or what is typed to search. */
  text: string;
  onText: (text: string) => void;
  onChoose: (entry: MenuEntry) => void;
  isDisabled?: boolean;
}

/** A drop-down menu as wide as the form; typing narrows its entries. */
export const TitleMenu = observer(function TitleMenu({ label, entries, text, onText, onChoose, isDisabled }: Props) {
  const scheme = mColorScheme();
  const [isOpen, setOpen] = useState(false);
  // Text equal to a label counts as a choice, not a search, so reopening the menu offers every
  // entry again. With the labels "Lost" and "Found", typing "lo" shows only "Lost", while the full
  // text "Lost" shows both.
  const isChosenText = entries.some((entry) => entry.label === text);
  const shown = isChosenText || text === '' ? entries : entries.filter((entry) => entry.label.toLowerCase().includes(text.toLowerCase()));
  return (
    <div style={{ margin: '0 10px', position: 'relative' }}>
      <IonInput
        label={label}
        labelPlacement="stacked"
        fill="outline"
        value={text}
        disabled={isDisabled}
        onIonFocus={() => setOpen(true)}
        onIonBlur={() => setOpen(false)}
        onIonInput={(event) => {
          onText(String(event.detail.value ?? ''));
          // After a choice the input still has focus, so no new focus event comes; typing has to
          // reopen the menu.
          setOpen(true);
        }}
      />
      {isOpen && shown.length > 0 && (
        <div
          role="listbox"
          aria-label={label}
          style={{ position: 'absolute', zIndex: 10, left: 0, right: 0, top: '100%', maxHeight: 280, overflowY: 'auto', borderRadius: 8, background: scheme.surfaceContainerHigh, boxShadow: '0 4px 12px rgba(0,0,0,.25)' }}
        >
          {shown.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="option"
              aria-selected={entry.label === text}
              // Chosen before the field's blur closes the menu.
              onMouseDown={(event) => {
                // Stops the press from taking focus away from the input. As no blur follows, the
                // menu is closed by hand below.
                event.preventDefault();
                onChoose(entry);
                setOpen(false);
              }}
              style={{ display: 'block', width: '100%', padding: '12px 16px', border: 0, background: 'transparent', color: scheme.onSurface, font: 'inherit', textAlign: 'left', cursor: 'pointer' }}
            >
              {entry.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
