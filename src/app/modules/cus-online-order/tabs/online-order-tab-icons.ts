// The area's own tab pictures, drawn here: a storefront and a shopping bag.
const svg = (body: string) =>
  // Written as the icon set writes its own: the markup as it is, after ";utf8,".
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><g fill='none' stroke='currentColor' stroke-width='32' stroke-linejoin='round' stroke-linecap='round'>${body}</g></svg>`;

export const ONLINE_ORDER_HOME_ICON = svg(
  "<path d='M64 208h384l-32-112H96z'/><path d='M96 208v224h320V208'/><path d='M208 432V320h96v112'/>",
);

export const ONLINE_ORDER_CART_ICON = svg(
  "<path d='M96 160h320l-24 272H120z'/><path d='M192 208v-64a64 64 0 0 1 128 0v64'/>",
);
