// Checked by src/app/layers.lint.spec.ts: shared and tabs import each other; never compiled.
import { tabBar } from '../tabs/tab-bar';

export const widget = () => tabBar;
