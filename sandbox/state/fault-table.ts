import { Fault } from '../types/fault';

/** Injected failures; the first one added that matches a request wins. */
export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: Omit<Fault, 'id'>): Fault {
    const fault: Fault = { ...input, id: this.nextId++ };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
    this.nextId = 1;
  }

  /** The fault for this request, if any; counts one use and drops a fault that is used up. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => matches(f, method, path));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}
