/*
 * Draws the whole expense icon set as a grid of buttons and writes each tap straight into the
 * `choice` object its opener passed in. Closing hands nothing back: the opener reads
 * `selectedIconIndex` from that same object, and this page undoes nothing, so leaving by the back
 * arrow keeps the last tap just as "DONE" does.
 */
import { observer } from 'mobx-react-lite';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { withOpacity } from '../../../utils/theme/color_scheme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import type { IconChoice } from '../models/icon_choice';
import { IconList, type IconEntry } from '../models/icon_list';
import { ExpenseIcon } from './expense_icon';
import { ExpensePage } from './expense_page_frame';
import { PressButton } from '../../../utils/widgets/press_button';

const IconCell = observer(function IconCell({ icon, index, choice }: { icon: IconEntry; index: number; choice: IconChoice }) {
  const scheme = mColorScheme();
  // Compared by position, not by picture: with 6 chosen, cell 6 is marked while its twin at 99
  // stays plain.
  const isSelected = choice.selectedIconIndex === index;
  return (
    <button
      type="button"
      className="m-icon-cell"
      aria-label={`Icon ${index}`}
      aria-pressed={isSelected}
      style={{ background: isSelected ? withOpacity(scheme.primary, 0.6) : scheme.surfaceContainer }}
      onClick={() => choice.chooseIcon(index)}
    >
      <ExpenseIcon icon={icon} size={20} color={isSelected ? scheme.onPrimary : scheme.onSurfaceVariant} />
    </button>
  );
});

/** The expense icons in their stored order; a tap chooses one at once, "DONE" closes the page. */
export const ChooseIconScreen = observer(function ChooseIconScreen({ choice }: { choice: IconChoice }) {
  const texts = mString();
  // A position in this list becomes the stored choice, so the grid must show the list unsorted and
  // unfiltered.
  const icons = IconList.expenseIconList();
  return (
    <ExpensePage
      title={texts.chooseIconTitle}
      actions={<PressButton onPress={() => MScreenUtils.finishScreen()}>{texts.done}</PressButton>}
    >
      <div className="m-icon-grid">
        {icons.map((icon, index) => (
          <IconCell key={index} icon={icon} index={index} choice={choice} />
        ))}
      </div>
    </ExpensePage>
  );
});
