/** The Web Audio recorder behind `platform.recorder`, loaded when the first recording starts. */
import { microphoneFailure, RECORDER_MESSAGES, RecorderFailure, VOICE_RECORDING, type RecorderPort, type RecordingOptions } from './recorder'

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

export function createWebRecorder(deps: BrowserRecorderDeps = {}): RecorderPort {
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

