/**
 * Browser tests play device events through `window.__appTest`; each adapter adds its own entries
 * and keeps the others'.
 */
export interface AppTestHooksHost {
  __appTest?: Record<string, unknown>;
}

export function addAppTestHooks(host: AppTestHooksHost, hooks: Record<string, unknown>): void {
  host.__appTest = { ...host.__appTest, ...hooks };
}
