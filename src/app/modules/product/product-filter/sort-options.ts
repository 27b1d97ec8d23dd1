/** One sort button: its label and the `sort` value it sets. */
export interface SortOption {
  label: string;
  value: string;
}

/** The two columns of sort buttons for in-store and for e-commerce stores. */
export function sortColumns(isEcom: boolean): [SortOption[], SortOption[]] {
  if (isEcom) {
    return [
      [
        { label: 'Best Match', value: 'bestMatch' },
        { label: 'Price', value: 'Price ASC' },
      ],
      [
        { label: 'Brand A-Z', value: 'Brand ASC' },
        { label: 'Unit Price', value: 'Price DESC' },
      ],
    ];
  }
  return [
    [
      { label: 'Best Match', value: 'bestMatch' },
      { label: 'Price: Low to High', value: 'Price ASC' },
    ],
    [
      { label: 'On Sale', value: 'OnSale DESC' },
      { label: 'Price: High to Low', value: 'Price DESC' },
    ],
  ];
}
