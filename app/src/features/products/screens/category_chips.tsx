/*
 * Draws the row of chips that filters the product list by category. Which chip is lit follows from
 * the view mode and category id in the shared `ProductController`, so the row keeps no selection
 * of its own. A tap goes to the list controller, which changes those values and reloads the
 * products.
 */
import { observer } from 'mobx-react-lite';
import { MFormats } from '../../../utils/m_formats';
import { mString } from '../../../utils/m_string';
import { withOpacity } from '../../../utils/theme/color_scheme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import type { ProductListController } from '../controllers/product_list_controller';
import { ProductViewByMode } from '../models/product_view_by_mode';

/** "All" and one chip per category; the selected chip shows how many products it lists. */
export const CategoryChips = observer(function CategoryChips({ state }: { state: ProductListController }) {
  const products = state.productController;
  const scheme = mColorScheme();
  // Read only for a selected chip: while a search lists the products, none is, and a keystroke leaves the chips alone.
  const count = () => `(${MFormats.numberAndItemText(products.productCount, 'Item', 'Items', { noItemsFound: '0' })})`;
  // Builds one chip. `count` is called only in the selected branch, so an unselected chip never
  // reads the product count.
  const chip = (key: string, name: string, isSelected: boolean, onTap: () => void) => (
    <button
      key={key}
      type="button"
      className="product-chip"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        background: isSelected ? withOpacity(scheme.primary, 0.4) : 'transparent',
        color: scheme.onSurface,
        border: `1px solid ${isSelected ? 'transparent' : scheme.outlineVariant}`,
      }}
    >
      {name}
      {isSelected && <small>{count()}</small>}
    </button>
  );
  // A category chip needs both the mode and the id to match: `chooseAllProducts` changes only the
  // mode, so the id chosen earlier remains and would otherwise light its chip beside "All".
  return (
    <div className="product-chips">
      {chip('all', mString().allCategories, products.viewByMode === ProductViewByMode.allProducts, () => state.chooseAllProducts())}
      {state.categoryController.categories.map((category) =>
        chip(
          category.id.toString(),
          category.categoryName,
          products.viewByMode === ProductViewByMode.productsByCategory && products.selectedCategoryId === category.id.toString(),
          () => state.chooseCategory(category.id),
        ),
      )}
    </div>
  );
});
