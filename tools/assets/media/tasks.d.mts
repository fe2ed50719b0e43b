/**
 * Types the task list: ranks of records whose descriptions are templates filled from their rules.
 */
export interface TaskRecord {
  uid: string;
  taskDescr: string;
  rewXp: number;
  taskRule: string;
  hideProgress?: boolean;
  taskDescrAdbl?: boolean;
}
export declare function buildTaskList(): { tasks: TaskRecord[][] };
export declare function expandDescription(task: TaskRecord): string;
