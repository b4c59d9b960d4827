import { shallowRef } from 'vue'

/** The app has one recorder: which voice widget's recording is in progress, if any. */
export const voiceRecording = {
  owner: shallowRef<symbol | null>(null),
}
