import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** What the shared history needs of a view in Ionic's stack controller. */
export interface TabStackView {
  id: number;
  stackId?: string;
  url: string;
}

/**
 * The members of Ionic's (internal) per-outlet stack controller that the shared history replaces.
 * `getStack` and `insertView` are private in Ionic's typings; the outlet calls them on `this`, so
 * instance properties take their place.
 */
export interface TabStackController {
  views: TabStackView[];
  getStack(stackId?: string, ownStack?: boolean): TabStackView[];
  getLastUrl(stackId?: string): TabStackView | undefined;
  insertView(enteringView: TabStackView, direction: string): TabStackView[];
}

/** Tabs whose back navigation walks the whole history, whichever tab a screen belongs to. */
export const SHARED_HISTORY_TABS: readonly string[] = [
  'shopping-lists',
  'products',
  'shopping-cart',
];

/**
 * Rewires the tab outlet's history: the lists, departments and cart tabs go back through every
 * tab's screens, a tab re-selected returns to its own last screen, and returning to an earlier
 * screen forgets all screens opened after it. Gives false when the outlet's controller is not
 * the shape this was written against (a UI-kit upgrade), leaving the kit's own histories.
 */
export function patchTabStack(outlet: IonRouterOutlet | undefined): boolean {
  const controller = (outlet as unknown as { stackCtrl?: Partial<TabStackController> } | undefined)
    ?.stackCtrl;
  if (!isStackController(controller)) return false;
  patchStackController(controller);
  return true;
}

export function patchStackController(controller: TabStackController): void {
  const insertView = controller.insertView.bind(controller);

  controller.getStack = (stackId?: string, ownStack = false) =>
    !ownStack && stackId !== undefined && SHARED_HISTORY_TABS.includes(stackId)
      ? controller.views.slice()
      : controller.views.filter((view) => view.stackId === stackId);

  controller.getLastUrl = (stackId?: string) => controller.getStack(stackId, true).at(-1);

  controller.insertView = (enteringView: TabStackView, direction: string) => {
    insertView(enteringView, direction);
    const later = controller.views.some((view) => view.id > enteringView.id);
    if (later) controller.views = controller.views.filter((view) => view.id <= enteringView.id);
    return controller.views.slice();
  };
}

function isStackController(
  value: Partial<TabStackController> | undefined,
): value is TabStackController {
  return (
    !!value &&
    Array.isArray(value.views) &&
    typeof value.getStack === 'function' &&
    typeof value.getLastUrl === 'function' &&
    typeof value.insertView === 'function'
  );
}
