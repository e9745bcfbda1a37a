/** Which products the catalogue list holds. */
export enum ProductViewByMode {
  allProducts = 'allProducts',
  availableProducts = 'availableProducts',
  notAvailableProducts = 'notAvailableProducts',
  productsByCategory = 'productsByCategory',
  searchProducts = 'searchProducts',
  closeExpireProduct = 'closeExpireProduct',
}
