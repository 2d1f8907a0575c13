/** Whether a route is the product lines screen of a record ("/offer/edit-products/:id"). */
export function isProductLinesRoute(pattern: string): boolean {
  return pattern.split('/').includes('edit-products')
}
