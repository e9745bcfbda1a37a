/**
 * Keep each product's `stock` equal to its stock at insertion plus the effect
 * of its live movements: +quantity in, -quantity out, nothing while deleted.
 * An update first takes the old row's effect off its old product, then puts
 * the new row's effect on its new product.
 */
export const stockTriggers = [
  'CREATE TRIGGER trg_stock_insert AFTER INSERT ON stock_transactions WHEN NEW.isDelete = 0 BEGIN UPDATE products SET stock = stock + CASE WHEN NEW.isStockOut THEN -NEW.quantity ELSE NEW.quantity END WHERE id = NEW.productId; END;',
  'CREATE TRIGGER trg_stock_update AFTER UPDATE ON stock_transactions BEGIN UPDATE products SET stock = stock - CASE WHEN OLD.isDelete = 0 THEN CASE WHEN OLD.isStockOut THEN -OLD.quantity ELSE OLD.quantity END ELSE 0 END WHERE id = OLD.productId; UPDATE products SET stock = stock + CASE WHEN NEW.isDelete = 0 THEN CASE WHEN NEW.isStockOut THEN -NEW.quantity ELSE NEW.quantity END ELSE 0 END WHERE id = NEW.productId; END;',
  'CREATE TRIGGER trg_stock_delete AFTER DELETE ON stock_transactions WHEN OLD.isDelete = 0 BEGIN UPDATE products SET stock = stock - CASE WHEN OLD.isStockOut THEN -OLD.quantity ELSE OLD.quantity END WHERE id = OLD.productId; END;',
] as const;
