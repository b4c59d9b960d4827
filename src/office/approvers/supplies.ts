/** The approver's pages of the two office supplies processes: the applicant page's lines and a decision. */
import { PURCHASE, REQUISITION, suppliesLines, type SuppliesField, type SuppliesProcess } from '../processes/supplies'
import type { ApproverMember } from '../approverPage'

export function suppliesApprover<R>(p: SuppliesProcess<R>): ApproverMember<SuppliesField<R>> {
  return {
    title: p.titles.pages,
    processKey: p.logKey,
    show: { path: p.paths.show, record: (d) => d[p.root] },
    items: suppliesLines(p),
    decide: {
      path: p.paths.decide,
      fields: ['recNo', 'taskId', 'approvalSuggestion', 'taskFlag', 'taskText', 'uid'],
      fill: ({ record, data }) => ({ recNo: record.recNo, taskId: data.taskId }),
    },
    // whatever the result chosen
    taskText: { fixed: '同意' },
    confirm: p.confirm,
  }
}

export const requisitionApprover = suppliesApprover(REQUISITION)
export const purchaseApprover = suppliesApprover(PURCHASE)
