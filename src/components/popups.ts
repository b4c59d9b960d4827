import { lazyPopup } from './lazyPopup'

/** The pickers' popups, loaded apart from the forms that offer them (see lazyPopup). */
export const optionsPopup = lazyPopup(() => import('./OptionsPopup.vue'))
export const dateTimePopup = lazyPopup(() => import('./DateTimePopup.vue'))
export const pickerSheet = lazyPopup(() => import('./PickerSheet.vue'))
