// The detail's code, fetched when a deal is first opened.
export { DealsDetailModal } from './deals-detail.modal';
export { dealsDetailInjector } from './deals-detail-providers';
