// Checked by src/app/layers.lint.spec.ts: the lazy half of the shared ↔ tabs loop.
export const tabBar = () => import('../shared/widget');
