// Checked by src/app/layers.lint.spec.ts: core/one and core/two import each other; never compiled.
import { second } from '../two/second';

export const first = () => second;
