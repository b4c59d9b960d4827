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
 * Brings a stream of samples from one rate to another. Output sample k is the mean of the input samples from
 * floor(k·from/to) up to floor((k+1)·from/to) (a box filter: enough against aliasing for speech). The windows are
 * counted in whole samples from the start of the stream, so chunked input gives exactly the samples of one long one.
 */
export function createResampler(from: number, to: number): (input: Float32Array) => Float32Array {
  let rest = new Float32Array(0)
  /** stream index of rest[0] */
  let base = 0
  /** the next output sample */
  let k = 0
  const startOf = (n: number) => Math.floor((n * from) / to)
  return (input) => {
    const all = new Float32Array(rest.length + input.length)
    all.set(rest)
    all.set(input, rest.length)
    const end = base + all.length
    const out: number[] = []
    for (;;) {
      const s = startOf(k)
      const e = Math.max(s + 1, startOf(k + 1))
      if (e > end) break
      let sum = 0
      for (let j = s; j < e; j++) sum += all[j - base] ?? 0
      out.push(sum / (e - s))
      k++
    }
    const drop = Math.min(all.length, Math.max(0, startOf(k) - base))
    rest = all.slice(drop)
    base += drop
    return Float32Array.from(out)
  }
}

export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

interface Encoder {
  encodeBuffer(left: Int16Array): Uint8Array
  flush(): Uint8Array
}

/** lamejs encodes in frames of 1152 samples; feeding it that much at a time keeps its buffers small. */
const FRAME = 1152

interface Session {
  stream: MediaStream
  context: AudioContext
  source: MediaStreamAudioSourceNode
  processor: ScriptProcessorNode
  mute: GainNode
  encoder: Encoder
  resample: (input: Float32Array) => Float32Array
  /** samples not yet handed to the encoder (less than a frame) */
  pending: Int16Array
  chunks: Uint8Array[]
  startedAt: number
}

export interface BrowserRecorderDeps {
  getUserMedia?: (c: MediaStreamConstraints) => Promise<MediaStream>
  createContext?: () => AudioContext
  loadEncoder?: (sampleRate: number, kbps: number) => Promise<Encoder>
  now?: () => number
}

function encode(s: Session, pcm: Int16Array): void {
  const all = new Int16Array(s.pending.length + pcm.length)
  all.set(s.pending)
  all.set(pcm, s.pending.length)
  let at = 0
  for (; at + FRAME <= all.length; at += FRAME) {
    const mp3 = s.encoder.encodeBuffer(all.subarray(at, at + FRAME))
    if (mp3.length) s.chunks.push(new Uint8Array(mp3))
  }
  s.pending = all.slice(at)
}

export function createBrowserRecorder(deps: BrowserRecorderDeps = {}): RecorderPort {
  const getUserMedia = deps.getUserMedia ?? ((c) => navigator.mediaDevices.getUserMedia(c))
  const createContext = deps.createContext ?? (() => new AudioContext())
  const loadEncoder = deps.loadEncoder ?? (async (rate, kbps) => new (await import('@breezystack/lamejs')).Mp3Encoder(1, rate, kbps))
  const now = deps.now ?? (() => Date.now())
  let session: Session | null = null
  let starting: Promise<void> | null = null
  /** bumped by stop and cancel, so that a start still waiting for the microphone gives it back at once */
  let generation = 0

  function release(s: Session): void {
    s.processor.onaudioprocess = null
    s.source.disconnect()
    s.processor.disconnect()
    s.mute.disconnect()
    for (const t of s.stream.getTracks()) t.stop()
    void s.context.close().catch(() => {})
  }

  async function open(opts: RecordingOptions, gen: number): Promise<void> {
    if (!deps.getUserMedia && !navigator.mediaDevices?.getUserMedia) throw new RecorderFailure(RECORDER_MESSAGES.unavailable)
    const encoder = await loadEncoder(opts.sampleRate, opts.encodeBitRate)
    let stream: MediaStream
    try {
      stream = await getUserMedia({ audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true } })
    } catch (e) {
      throw microphoneFailure(e)
    }
    if (gen !== generation) {
      for (const t of stream.getTracks()) t.stop()
      return
    }
    const context = createContext()
    const source = context.createMediaStreamSource(stream)
    // ScriptProcessor runs everywhere the app runs, without a worklet file; at 16 kHz speech its cost is small
    const processor = context.createScriptProcessor(4096, 1, 1)
    const mute = context.createGain()
    mute.gain.value = 0
    const s: Session = {
      stream,
      context,
      source,
      processor,
      mute,
      encoder,
      resample: createResampler(context.sampleRate, opts.sampleRate),
      pending: new Int16Array(0),
      chunks: [],
      startedAt: now(),
    }
    processor.onaudioprocess = (ev) => {
      if (session === s) encode(s, toInt16(s.resample(ev.inputBuffer.getChannelData(0))))
    }
    source.connect(processor)
    // a processor that reaches no destination is never run; the gain of 0 keeps it silent
    processor.connect(mute)
    mute.connect(context.destination)
    session = s
    if (context.state === 'suspended') await context.resume().catch(() => {})
  }

  return {
    get recording() {
      return session !== null || starting !== null
    },
    start(opts = {}) {
      if (starting) return starting
      if (session) return Promise.resolve()
      const gen = ++generation
      starting = open({ ...VOICE_RECORDING, ...opts }, gen).finally(() => (starting = null))
      return starting
    },
    async stop() {
      if (starting) await starting.catch(() => {})
      const s = session
      if (!s) throw new RecorderFailure(RECORDER_MESSAGES.idle)
      session = null
      generation++
      release(s)
      if (s.pending.length) s.chunks.push(new Uint8Array(s.encoder.encodeBuffer(s.pending)))
      const tail = s.encoder.flush()
      if (tail.length) s.chunks.push(new Uint8Array(tail))
      return { blob: new Blob(s.chunks as BlobPart[], { type: 'audio/mpeg' }), name: `voice-${s.startedAt}.mp3`, durationMs: now() - s.startedAt }
    },
    cancel() {
      generation++
      const s = session
      session = null
      if (s) release(s)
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
