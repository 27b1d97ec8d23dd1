/** One participating product of "/productupclist/{id}". */
export interface ProductUpcEntry {
  ProductId: string | number;
}
