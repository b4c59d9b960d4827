/**
 * The working of a gateway form page (`components/huiwu/GatewayForm.vue`) on `AddMixin`, from its config: what is
 * locked and offered, the picker's picks, and "保存发布" (no submit while a file is still uploading, one at a time,
 * the publishing status while pending and back to "" on failure, the record sent as the config shapes it).
 */
import { computed, ref } from 'vue'
import { AddMixin, type AddRecord, type Validatable } from '@/composables/AddMixin'
import type { PickedUnit } from '@/composables/AddMixin'
import { read } from '@/services/read'
import { $Toast } from '@/services/util'
import { UPLOADING_TEXT } from '@/huiwu/docExchange'
import type { FormFacts, GatewayFormConfig } from '@/huiwu/gatewayFamily'

export function useGatewayForm<Form extends AddRecord = AddRecord>(config: GatewayFormConfig<Form>) {
  const mixin = AddMixin<Form>({
    url: config.url,
    urlNmae: config.urlNmae,
    formData: config.initial?.(),
    methods: config.methods,
    send: config.submit?.body,
  })
  const { state } = mixin
  const formRef = ref<Validatable | null>(null)
  const uploading = ref(false)
  /** the ids of the picked items, so that the picker shows them chosen when it opens again */
  const pickedIds = ref<{ id: string }[]>([])

  const facts = computed<FormFacts>(() => ({ id: state.id, status: read.text(state.formData.status), formData: state.formData }))
  const locked = computed(() => config.locked(facts.value))
  const editable = computed(() => config.editable(facts.value))
  const removable = computed(() => (config.fileRemovable ? config.fileRemovable(facts.value) : editable.value))

  function onPicked(items: PickedUnit[], names: string[]): void {
    pickedIds.value = items.map((i) => ({ id: String(i.id ?? '') }))
    mixin.sure(items, names)
  }

  async function submit(): Promise<void> {
    if (mixin.submitting.value) return
    if (uploading.value) {
      $Toast.message(UPLOADING_TEXT)
      return
    }
    const s = config.submit ?? {}
    // the facts before the publishing status is set: an existing record goes to its own path and method
    const at = facts.value
    // the record by field name: the publishing status is a field of every family record
    const record = (): AddRecord => state.formData
    const before = () => {
      if (s.publishes) record().status = 1
      if (s.path) state.url.add = s.path(at)
    }
    const onFail = s.publishes ? () => (record().status = '') : undefined
    await mixin.onSubmit(formRef.value, s.method?.(at) ?? 'post', before, onFail)
  }

  return { mixin, state, formRef, uploading, pickedIds, facts, locked, editable, removable, onPicked, submit }
}

export type GatewayFormHandle<Form extends AddRecord = AddRecord> = ReturnType<typeof useGatewayForm<Form>>
export type { AddRecord }
