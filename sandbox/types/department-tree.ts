/** The catalogue's department tree: departments, sub-departments 1 and 2 (summary shape). */
export interface SubDept2Node {
  SubDept2Id: string;
  SubDepartment2: string;
  SubDept2Parent: string;
}

export interface SubDept1Node {
  SubDept1Id: string;
  SubDepartment1: string;
  SubDept2s: SubDept2Node[];
}

export interface DepartmentNode {
  DepartmentId: string;
  Department: string;
  SubDept1s: SubDept1Node[];
}
