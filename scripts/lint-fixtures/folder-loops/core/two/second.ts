// Checked by src/app/layers.lint.spec.ts: core/one and core/two import each other; never compiled.
import { first } from '../one/first';

export const second = () => first;
