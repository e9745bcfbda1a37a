/**
 * Draws a stateless toggle button: the caller owns the selection, so a tap only runs `onTap`, and
 * the highlight moves once `isSelected` is passed in changed.
 */
interface Props {
  isSelected: boolean;
  label: string;
  onTap: () => void;
  caption: string;
}

/** One 110 by 110 option card of the sort dialog. */
export function SortByCard({ isSelected, label, onTap, caption }: Props) {
  return (
    <button type="button" aria-pressed={isSelected} className={`m-sort-card${isSelected ? ' m-sort-card--selected' : ''}`} onClick={onTap}>
      <span className="m-sort-card__label">{label}</span>
      <span className="m-sort-card__caption">{caption}</span>
    </button>
  );
}
