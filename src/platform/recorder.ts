/**
 * The audio recorder: speech from the microphone as MP3. Capture runs through the Web Audio API, is brought down to
 * the asked sample rate here and encoded with lamejs, which loads only when a recording starts.
 */
export interface RecordingOptions {
  /** samples a second of the file */
  sampleRate: number
  /** kbit/s of the MP3 encoding */
  encodeBitRate: number
}

export const VOICE_RECORDING: RecordingOptions = { sampleRate: 16000, encodeBitRate: 16 }

export interface RecordedFile {
  blob: Blob
  /** a file name for the upload */
  name: string
  durationMs: number
}

export class RecorderFailure extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'RecorderFailure'
  }
}

export interface RecorderPort {
  readonly recording: boolean
  /** Starts recording; rejects with a RecorderFailure when the microphone cannot be used. */
  start(opts?: Partial<RecordingOptions>): Promise<void>
  /** Ends the recording and gives its file; rejects when nothing is being recorded. */
  stop(): Promise<RecordedFile>
  /** Ends the recording and throws it away; releases the microphone. Nothing happens when idle. */
  cancel(): void
}

export const RECORDER_MESSAGES = {
  denied: '无法使用麦克风，请在浏览器设置中允许本应用使用麦克风',
  unavailable: '未检测到可用的麦克风',
  failed: '录音启动失败，请稍后再试',
  idle: '没有正在进行的录音',
} as const

export function microphoneFailure(e: unknown): RecorderFailure {
  const name = e instanceof Error || (typeof DOMException !== 'undefined' && e instanceof DOMException) ? e.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return new RecorderFailure(RECORDER_MESSAGES.denied)
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new RecorderFailure(RECORDER_MESSAGES.unavailable)
  return new RecorderFailure(RECORDER_MESSAGES.failed)
}

/**
 * The Web Audio recorder loads with its encoder when the first recording starts, so that none of it weighs on the
 * app's start.
 */
export function createBrowserRecorder(): RecorderPort {
  let impl: RecorderPort | null = null
  let loading: Promise<RecorderPort> | null = null
  const load = () => (loading ??= import('./recorder-web').then((m) => (impl = m.createWebRecorder())))
  return {
    get recording() {
      return impl?.recording ?? false
    },
    async start(opts) {
      return (await load()).start(opts)
    },
    async stop() {
      if (!impl && !loading) throw new RecorderFailure(RECORDER_MESSAGES.idle)
      return (await load()).stop()
    },
    cancel() {
      if (impl) impl.cancel()
      else if (loading) void loading.then((r) => r.cancel())
    },
  }
}

export interface MemoryRecorder extends RecorderPort {
  starts: Partial<RecordingOptions>[]
  stops: number
  cancels: number
  /** what the next start does: resolve, or reject with this message */
  failStart: string | null
  /** the file the next stop gives */
  file: RecordedFile
}

export function createMemoryRecorder(): MemoryRecorder {
  let on = false
  const rec: MemoryRecorder = {
    starts: [],
    stops: 0,
    cancels: 0,
    failStart: null,
    file: { blob: new Blob([new Uint8Array([0xff, 0xfb, 0x10, 0x00])], { type: 'audio/mpeg' }), name: 'voice-1.mp3', durationMs: 1200 },
    get recording() {
      return on
    },
    start(opts = {}) {
      rec.starts.push({ ...VOICE_RECORDING, ...opts })
      if (rec.failStart) return Promise.reject(new RecorderFailure(rec.failStart))
      on = true
      return Promise.resolve()
    },
    stop() {
      if (!on) return Promise.reject(new RecorderFailure(RECORDER_MESSAGES.idle))
      on = false
      rec.stops++
      return Promise.resolve(rec.file)
    },
    cancel() {
      if (on) rec.cancels++
      on = false
    },
  }
  return rec
}
