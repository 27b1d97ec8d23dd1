import { Component, input } from '@angular/core';

/** The weekly-ad department a sale-items block is about. */
export interface AdDepartment {
  /** The department's code at the weekly-ad service. */
  categoryID?: string | number | null;
  subDeptFirst_Id?: string | number | null;
  subDeptSec_Id?: string | number | null;
  deptType?: 'SubDeptFirst' | 'SubDeptSec' | string | null;
  CategoryName?: string | null;
}

/**
 * The sale items of one department, embedded in department pages. It takes its department now
 * and shows nothing until the weekly-ad area fills it.
 */
@Component({
  selector: 'dept-ad-items-widget',
  template: '',
})
export class DeptAdItemsWidgetComponent {
  readonly dept = input<AdDepartment | null | undefined>();
}
