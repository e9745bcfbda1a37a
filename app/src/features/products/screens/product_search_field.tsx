import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { mString } from '../../../utils/m_string';
import type { ProductListController } from '../controllers/product_list_controller';

/**
 * The catalogue's search text: a plain input drawn as the toolkit's field.
 * Each keystroke goes from the browser's input event straight to the search,
 * without the toolkit's field and React's change handling in between, which
 * over a large catalogue took a good part of the frame a key is answered in.
 * A text set from elsewhere (a chip or a filter empties it) is shown in it.
 */
export const ProductSearchField = observer(function ProductSearchField({ state }: { state: ProductListController }) {
  const hint = mString().searchHint;
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const field = input.current!;
    const typed = () => state.changeSearch(field.value);
    field.addEventListener('input', typed);
    const shown = reaction(
      () => state.searchField.text,
      (text) => {
        if (field.value !== text) field.value = text;
      },
      { fireImmediately: true },
    );
    field.focus();
    // Readied once the header is drawn, before a key can come.
    const timer = setTimeout(() => state.productController.prepareSearch().catch((error: unknown) => debugLog('search preparation failed', error)), 50);
    return () => {
      clearTimeout(timer);
      shown();
      field.removeEventListener('input', typed);
    };
  }, [state]);
  return (
    <div className="product-search">
      <input ref={input} type="text" aria-label={hint} placeholder={hint} autoComplete="off" autoCorrect="off" autoCapitalize="off" spellCheck={false} />
    </div>
  );
});
