import { Product } from './product';

/** The top products of one department. */
export interface DeptTopProducts {
  DeptId?: string | number | null;
  DeptName?: string | null;
  Products?: Product[] | null;
}
