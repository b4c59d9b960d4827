/**
 * The data a gateway list page (`components/huiwu/GatewayList.vue`) and a gateway form page
 * (`components/huiwu/GatewayForm.vue`) are made of: the lines of a row's card, the row buttons with their
 * confirm dialogs, and the form's rules for what is locked, offered and sent. A member page is one of these
 * records plus, where it needs them, its own fields, buttons or popups in the components' slots.
 */
import type { ListMethods, ListRow, ListState } from '@/composables/ListMixin'
import type { AddMethods, AddRecord, AddState, AddUrls } from '@/composables/AddMixin'

/** One piece of a card line's value; a tone colours it. */
export interface LinePart {
  text: string
  tone?: 'blue' | 'red' | 'green'
}

/**
 * One line of a row's card: the label, "：" and the value (as the label gives it), or a tag (a coloured badge)
 * when `tag` is set. A value of several parts keeps each part's own tone.
 */
export interface CardLine {
  label: string
  value: string | LinePart[]
  tone?: LinePart['tone']
  tag?: boolean
}

/** What a row button's run gets: the list's mixin (its rows, `record`, `handleDelete`, `dialogInputConfirm`). */
export type ListContext<Row extends ListRow = ListRow> = ListMethods & { state: ListState<Row> }

/** The confirm dialog of a row button: a plain question, or (with `input`) a text to type. */
export interface ConfirmSpec {
  title: string
  input?: { placeholder: string; initial: string }
}

/**
 * A button on a row's card. A tap keeps the row as the list's `record` and opens the confirm dialog (or, without
 * `confirm`, runs at once); confirming runs `run` with the typed text when the dialog asked for one. It never
 * opens the row's form.
 */
export interface RowAction<Row extends ListRow = ListRow> {
  text: string
  /** shown on this row; every row when absent */
  show?: (row: Row) => boolean
  tone?: 'primary' | 'danger' | 'default'
  confirm?: (row: Row) => ConfirmSpec
  run: (row: Row, ctx: ListContext<Row>, input: string) => void | Promise<void>
}

/** The facts a form's rules are read from. */
export interface FormFacts {
  /** the record's id, '' on a new record */
  id: string
  /** the record's `status` as text ("1" published, '' when it has none) */
  status: string
  formData: AddRecord
}

/** A form's config; `Form` is the record it edits (the whole gateway record when it names none). */
export interface GatewayFormConfig<Form extends AddRecord = AddRecord> {
  /** the header: a new record, and one opened with an id */
  titles: { add: string; view: string }
  url: AddUrls
  /** the record field holding the attachment paths joined with ","; `fileUrl` when absent */
  urlNmae?: string
  /** a new record's starting values, made when the form opens */
  initial?: () => Partial<Form>
  /** the fields are disabled */
  locked: (f: FormFacts) => boolean
  /** "点击上传", "选择用户" and the footer "保存发布"/"取消" are offered */
  editable: (f: FormFacts) => boolean
  /** a file's "删除" is offered (absent: while editable) */
  fileRemovable?: (f: FormFacts) => boolean
  /** the attachment block; none when absent */
  files?: { label: string; required?: string }
  /** the audience block: "发布对象" and, for "特定对象", the pick row; `pickLabel` '' draws the row without label or rule */
  audience?: { pickLabel: string }
  submit?: {
    /** 'post' when absent */
    method?: (f: FormFacts) => string
    /** the submit path, read when "保存发布" is tapped; `url.add` when absent */
    path?: (f: FormFacts) => string
    /** `status` 1 while the submit is pending, "" again when it fails (the footer hides meanwhile) */
    publishes?: boolean
    /** the record as it is sent */
    body?: (record: Partial<Form>) => AddRecord
  }
  /** the page's own mixin methods (they replace the mixin's of the same name) */
  methods?: (mixin: AddMethods & { state: AddState<Form> }) => Partial<AddMethods>
}
