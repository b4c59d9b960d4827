// The office records bind what each member's configuration may name: the type check (npm run typecheck) fails when
// a line, card or control names a field its record lacks. The expectations below are checked by the compiler.
import { describe, expect, it } from 'vitest'
import type { CardLine } from './applicationList'
import type { DetailField } from './applicantDetail'
import type { FormField } from './applyForm'
import { usecarList, type UsecarField } from './processes/usecar'
import { PURCHASE, REQUISITION } from './processes/supplies'
import type { SealField } from './processes/seal'
import type { FieldOf, levaField, officeSuppliesRecord, productsPurchasedRecord } from '@/types/office'

describe('the office records', () => {
  it('take the fields as the server spells them and refuse the others', () => {
    const kept: (CardLine<UsecarField> | DetailField<FieldOf<officeSuppliesRecord>> | FormField<FieldOf<productsPurchasedRecord>> | DetailField<levaField> | DetailField<SealField>)[] = [
      { label: '目的地：', field: 'endPlace' },
      // @ts-expect-error the vehicle record's destination is `endPlace`, its head count `useNum`
      { label: '目的地：', field: 'destination' } satisfies CardLine<UsecarField>,
      { label: '事由：', field: 'ofiiceReason' },
      // @ts-expect-error the requisition's reason is spelt `ofiiceReason`
      { label: '事由：', field: 'officeReason' } satisfies DetailField<FieldOf<officeSuppliesRecord>>,
      // @ts-expect-error a requisition names no applicant: that is the purchase's `ctrateUserName`
      { label: '申请人：', field: 'ctrateUserName' } satisfies DetailField<FieldOf<officeSuppliesRecord>>,
      { kind: 'text', label: '物品型号：', field: 'useF' },
      { label: '请假天数：', field: 'detail.leaDay' },
      // @ts-expect-error the leave's detail has no `leaDays`
      { label: '请假天数：', field: 'detail.leaDays' } satisfies DetailField<levaField>,
      // @ts-expect-error a seal's picked 报送部门 goes as `submitDeptNeme`; there is no `submitDept`
      { label: '报送部门：', field: 'submitDept' } satisfies DetailField<SealField>,
    ]
    void kept
    // the twin processes name their own records' fields
    expect([REQUISITION.fields.reason, PURCHASE.applicant, usecarList.key]).toEqual(['ofiiceReason', 'ctrateUserName', 'id'])
  })
})
