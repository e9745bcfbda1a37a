/*
 * Draws the products of a ProductController as virtual rows or as a grid of square picture tiles,
 * and turns pointer events on them into taps and long presses. ProductItems picks the layout and
 * hands the same handlers down either way. usePress decides which kind of press it was, and the
 * item adds its index and, for a tap, the element holding its picture. Rows are given plain values
 * and skip redraws through memo, while tiles read the controller themselves.
 */
import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type RefObject } from 'react';
import type { Product } from '../../../pos_database/tables/products_table';
import { MDateUtils } from '../../../utils/m_date_utils';
import { MFormats } from '../../../utils/m_formats';
import { MIcons } from '../../../utils/m_icons';
import { withOpacity } from '../../../utils/theme/color_scheme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MThemeData } from '../../../utils/theme/m_theme_data';
import { AnimatedItemIcon } from '../../../utils/widgets/animated_item_icon';
import { MWidgetUtils } from '../../../utils/widgets/m_widget_utils';
import { VirtualRows } from '../../../utils/widgets/virtual_rows';
import type { ProductController } from '../controllers/product_controller';
import { ProductViewByMode } from '../models/product_view_by_mode';

const ROW_HEIGHT = 58;
/**
 * An upper bound, not a target: gridColumns rounds the number of columns up, so tiles shrink below
 * this width and do not grow past it.
 */
const TILE_MAX = 150;
const TILE_GAP = 5;
const LONG_PRESS_MS = 500;

/**
 * An index is the item's position when it was drawn, so the receiver has to look the product up
 * again and allow for it being gone.
 */
export interface ProductItemHandlers {
  /** A tap on the product at `index`, with where its picture is for the add-to-cart flight. */
  onTap(index: number, image: HTMLElement | null): void;
  /** A long press; `isGrid` says which kind of item was pressed. */
  onLongPress(index: number, isGrid: boolean): void;
}

interface Props {
  productController: ProductController;
  isGrid: boolean;
  highlightSelected: boolean;
  handlers: ProductItemHandlers;
}

/** A tap, or a long press when the pointer is held still. */
function usePress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<number | null>(null);
  // Set when the timer fires, so that the click the browser sends after the release is not taken
  // for a tap as well.
  const pressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      // Cleared on the next press too, since a long press that ends outside the item may bring no
      // click to clear it.
      pressed.current = false;
      cancel();
      timer.current = window.setTimeout(() => {
        timer.current = null;
        pressed.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick: () => {
      if (pressed.current) {
        pressed.current = false;
        return;
      }
      onTap();
    },
    // On touch screens a long hold also asks for the browser's context menu, which would cover
    // what the long press opens.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

/** The products as rows or as a grid of pictures; only what is on screen is drawn. */
export const ProductItems = observer(function ProductItems({ productController, isGrid, highlightSelected, handlers }: Props) {
  const products = productController.products;
  if (!isGrid) {
    // Read here, where the list follows the catalogue: the rows are drawn inside the virtual list.
    const selectedId = highlightSelected ? productController.highlightedProductId : null;
    // Each row is told whether it is selected instead of getting the selected id, so moving the
    // selection changes the props of two rows and memo leaves the others alone.
    return (
      <div style={rowColors()}>
        <VirtualRows
          count={products.length}
          rowHeight={ROW_HEIGHT}
          renderRow={(index) => <ProductRow product={products[index]} index={index} isSelected={products[index].id === selectedId} handlers={handlers} />}
        />
      </div>
    );
  }
  // The grid is not given highlightSelected: tiles have no selected look.
  return <ProductGrid productController={productController} handlers={handlers} />;
});

interface RowProps {
  product: Product;
  index: number;
  isSelected: boolean;
  handlers: ProductItemHandlers;
}

/**
 * The theme's colours of the rows, given once to the whole list: each row is
 * drawn from its classes alone, so a keystroke that brings new rows has no
 * styles of theirs to work out one by one.
 */
function rowColors(): CSSProperties {
  const scheme = mColorScheme();
  const icon = MThemeData.themeDataModel().itemIconColor;
  // Custom properties are inherited by the rows inside the wrapper; the cast is needed because
  // CSSProperties does not know these names.
  return {
    '--product-row-divider': withOpacity(scheme.outlineVariant, 0.3),
    '--product-row-text': scheme.onSurface,
    '--product-row-selected': withOpacity(scheme.primary, 0.12),
    '--product-row-selected-text': scheme.primary,
    '--product-row-dot': scheme.outline,
    '--product-row-icon': icon.secondBackgroundColor,
    '--product-row-icon-glyph': icon.secondIconColor,
  } as CSSProperties;
}

/**
 * A row draws what it is given: the list, which follows the catalogue, gives
 * it again when that changes. A row whose product, place and selection stay
 * (most of them, as a search text grows) is not drawn again.
 */
const ProductRow = memo(function ProductRow({ product, index, isSelected, handlers }: RowProps) {
  const icon = useRef<HTMLDivElement>(null);
  const press = usePress(
    () => handlers.onTap(index, icon.current),
    () => handlers.onLongPress(index, false),
  );
  return (
    <div role="button" className="product-row" aria-selected={isSelected} {...press}>
      <div ref={icon} className="product-row-icon">
        <i className="fa-solid fa-cube" aria-hidden="true" />
      </div>
      <div className="product-row-text">
        <div className="product-row-title">{product.productName + product.variantName}</div>
        <div className="product-row-subtitle">{MFormats.numberAndCurrency(product.defaultPrice)}</div>
      </div>
      <span className="product-row-dot" />
    </div>
  );
});

function gridColumns(width: number): { columns: number; tile: number } {
  // The gap is added to the width because n columns have n - 1 gaps between them. A width of 360
  // gives 365 / 155 = 2.35, so 3 columns, and tiles of (360 - 10) / 3 = 116.7. The minimum of 1
  // keeps the division below valid.
  const columns = Math.max(1, Math.ceil((width + TILE_GAP) / (TILE_MAX + TILE_GAP)));
  return { columns, tile: (width - (columns - 1) * TILE_GAP) / columns };
}

const ProductGrid = observer(function ProductGrid({ productController, handlers }: Pick<Props, 'productController' | 'handlers'>) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Inside this effect the name hides the observer imported from mobx-react-lite.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    // Measured at once in a layout effect, so the second render, with the real width, comes before
    // the browser paints.
    setWidth(element.clientWidth);
    return () => observer.disconnect();
  }, []);
  const products = productController.products;
  // Before the first measurement the width is 0 and TILE_MAX stands in; no tile is drawn from it,
  // as the list waits for a width above 0.
  const { columns, tile } = gridColumns(width || TILE_MAX);
  // The tiles share the room inside the padding, so the width is measured there.
  return (
    <div style={{ padding: '0 5px' }}>
      <div ref={box}>
        {width > 0 && (
          <VirtualRows
            count={Math.ceil(products.length / columns)}
            rowHeight={tile + TILE_GAP}
            renderRow={(row) => (
              <div style={{ display: 'flex', gap: TILE_GAP, height: tile }}>
                {products.slice(row * columns, row * columns + columns).map((product, column) => {
                  // Turns the place in the grid back into the place in the product list: with 3
                  // columns, row 2 and column 1 give index 7. With 10 products there are 4 rows,
                  // and the slice for the last one holds a single tile.
                  const index = row * columns + column;
                  return (
                    <div key={product.id.toString()} style={{ width: tile, height: tile, flexShrink: 0 }}>
                      <ProductTile
                        product={product}
                        productController={productController}
                        onTap={(image) => handlers.onTap(index, image)}
                        onLongPress={() => handlers.onLongPress(index, true)}
                      />
                    </div>
                  );
                })}
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
});

interface TileProps {
  product: Product;
  productController: ProductController;
  onTap(image: HTMLElement | null): void;
  onLongPress(): void;
}

const ProductTile = observer(function ProductTile({ product, productController, onTap, onLongPress }: TileProps) {
  const scheme = mColorScheme();
  const image: RefObject<HTMLDivElement | null> = useRef<HTMLDivElement>(null);
  // The loaded and failed states keep the address they belong to, not a flag, so when the product
  // gets another photo the old result stops matching and needs no reset.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const address = product.photoName ? productController.getEachPhotoUrl(product.photoName) : null;
  // Until this is true the picture is in the page but transparent, with the icon, name and caption
  // drawn instead; after a failure they stay and the img is removed.
  const shown = address !== null && loaded === address && failed !== address;
  const press = usePress(() => onTap(image.current), onLongPress);
  // Seen only while the picture is not shown, as the band over a loaded picture carries just the
  // product name.
  const caption =
    productController.viewByMode === ProductViewByMode.closeExpireProduct
      ? MDateUtils.calculateProductExpireDateFromNow(product.expireTimeMs)
      : MFormats.numberAndCurrency(product.defaultPrice);
  return (
    <div role="button" className="product-tile" style={{ background: scheme.surfaceContainerHigh }} {...press}>
      <AnimatedItemIcon itemKey={image}>
        {address && failed !== address && (
          <img
            src={address}
            alt=""
            loading="lazy"
            style={{ opacity: shown ? 1 : 0 }}
            onLoad={() => setLoaded(address)}
            onError={() => setFailed(address)}
          />
        )}
      </AnimatedItemIcon>
      {shown ? (
        <div className="product-tile-band">{product.productName}</div>
      ) : (
        <div className="product-tile-text" style={{ color: scheme.onSurface }}>
          {MWidgetUtils.itemIcon(false, MIcons.productIcon(true), { containerSize: 40, iconSize: 18 })}
          <div className="product-tile-name">{product.productName + product.variantName}</div>
          <div style={{ opacity: 0.8 }}>{caption}</div>
        </div>
      )}
    </div>
  );
});
