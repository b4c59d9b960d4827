/**
 * The apply forms of the two office supplies processes. `fillOutTime` holds the local time to the second, set when
 * the form opens and again when a returned record arrives; a time picked travels in the same text, its seconds 00.
 */
import dayjs from 'dayjs'
import { PURCHASE, REQUISITION, type SuppliesProcess } from '../processes/supplies'
import { required, type ApplyMember, type FormCheck, type FormField } from '../applyForm'
import type { FieldOf } from '@/types/office'

const SECONDS = 'YYYY-MM-DD HH:mm:ss'

/** The current local time as the forms send it. */
export const fillOutNow = (): string => dayjs().format(SECONDS)

/** A picked "YYYY-MM-DD HH:mm" with its seconds; another text (or none) as it stands. */
export function withSeconds(v: unknown): unknown {
  return typeof v === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(v) ? `${v}:00` : v
}

/** The form's fields: the record's, of which both processes' have the time the form keeps. */
type SuppliesFormField<R> = FieldOf<R> | 'fillOutTime'

export function suppliesForm<R>(p: SuppliesProcess<R>): ApplyMember<SuppliesFormField<R>> {
  const checks: FormCheck<SuppliesFormField<R>>[] = [required(p.fields.name, '请填名称'), required('fillOutTime', '请选择时间')]
  // the quantity is checked after the time, though it stands above it
  if (p.form.requiresNumber) checks.push(required(p.fields.number, '请填写数量'))
  const fields: FormField<SuppliesFormField<R>>[] = p.form.fields.map((f) =>
    f.kind === 'datetime' && f.field === 'fillOutTime' ? { ...f, onChange: (form) => void (form.fillOutTime = withSeconds(form.fillOutTime)) } : f,
  )
  return {
    title: p.titles.form,
    processKey: p.logKey,
    start: () => ({ ...p.form.start(), fillOutTime: fillOutNow() }),
    fields,
    checks,
    show: {
      path: p.paths.show,
      record: (d) => d[p.root],
      // the record as it came, every field of it, with the time of its arrival
      fill: 'whole',
      afterFill: (form) => void (form.fillOutTime = fillOutNow()),
    },
    submit: { path: p.paths.add },
  }
}

export const requisitionForm = suppliesForm(REQUISITION)
export const purchaseForm = suppliesForm(PURCHASE)
