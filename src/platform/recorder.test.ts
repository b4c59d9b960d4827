/*
 * Follows speech from raw samples to an MP3 file without a microphone. The resampler and the
 * 16-bit conversion are tested as plain functions; the recorder then runs on a fake audio graph,
 * where `feed` calls the processor's callback as the browser would. The fake encoder returns fixed
 * byte counts, so frames and file size can be checked exactly. The imports swap names:
 * `createBrowserRecorder` here is the Web Audio recorder itself, and `createLazyRecorder` is the
 * wrapper that loads it.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserRecorder as createLazyRecorder, RECORDER_MESSAGES, RecorderFailure, VOICE_RECORDING } from './recorder'
import { createResampler, createWebRecorder as createBrowserRecorder, toInt16 } from './recorder-web'

describe('createResampler', () => {
  it('averages each window: 48 kHz to 16 kHz takes three samples to one', () => {
    const down = createResampler(48000, 16000)
    // The second window is (0 + 0.6 + 0.3) / 3 = 0.3. Rounding to six places hides the error of
    // 32-bit floats.
    expect([...down(Float32Array.from([0.3, 0.3, 0.3, 0, 0.6, 0.3]))].map((v) => +v.toFixed(6))).toEqual([0.3, 0.3])
  })

  // The rates cover different window shapes: 48000 gives exactly 3 samples each, 44100 gives 2 or
  // 3 (2.75625 on average), and 8000 goes upwards, where the one-sample minimum makes each input
  // sample come out twice.
  it.each([
    [48000, 16000],
    [44100, 16000],
    [22050, 16000],
    [8000, 16000],
  ])('from %i Hz: chunked input gives the samples of one long input', (from, to) => {
    const input = Float32Array.from({ length: 10000 }, (_, i) => Math.sin(i / 7))
    const whole = createResampler(from, to)(input)
    const chunked = createResampler(from, to)
    const parts: number[] = []
    // The chunks hold 4096, 4096 and 1808 samples. At 48 kHz the first makes 1365 windows of 3 and
    // leaves one sample over, which the resampler must carry into the next call.
    for (let at = 0; at < input.length; at += 4096) parts.push(...chunked(input.subarray(at, at + 4096)))
    expect(parts.length).toBe(whole.length)
    // A last window that is not full gives no output: 10000 samples at 48 kHz make 3333, not
    // 3333.33.
    expect(Math.abs(whole.length - (input.length * to) / from)).toBeLessThanOrEqual(1)
    parts.forEach((v, i) => expect(v).toBeCloseTo(whole[i]!, 5))
  })
})

describe('toInt16', () => {
  it('scales to 16-bit and clips what lies outside -1..1', () => {
    // Negative values scale by 32768 and positive ones by 32767, so 1 does not wrap round to
    // -32768. The fraction is cut off: 0.5 gives 16383.5, stored as 16383.
    expect([...toInt16(Float32Array.from([0, 1, -1, 2, -2, 0.5]))]).toEqual([0, 32767, -32768, 32767, -32768, 16383])
  })
})

/** The parts of Web Audio the recorder touches, with a way to feed it samples. */
function fakeAudio(sampleRate = 48000) {
  const stopped: string[] = []
  // Kept outside the context so that `feed` can reach the callback which the recorder sets on it
  // later.
  let processor: { onaudioprocess: ((e: { inputBuffer: { getChannelData(): Float32Array } }) => void) | null } | null = null
  let closed = false
  const node = () => ({ connect: () => {}, disconnect: () => {} })
  const context = {
    sampleRate,
    state: 'running',
    destination: {},
    createMediaStreamSource: () => node(),
    createScriptProcessor: () => (processor = { ...node(), onaudioprocess: null }),
    createGain: () => ({ ...node(), gain: { value: 1 } }),
    resume: () => Promise.resolve(),
    close: () => ((closed = true), Promise.resolve()),
  }
  const stream = { getTracks: () => [{ stop: () => stopped.push('mic') }] }
  const encoded: number[] = []
  const encoder = {
    // Notes the size of each block it is handed and answers 4 bytes for a block that is not empty.
    encodeBuffer: (pcm: Int16Array) => (encoded.push(pcm.length), new Uint8Array(pcm.length ? 4 : 0)),
    flush: () => new Uint8Array([9]),
  }
  let rate = 0
  let kbps = 0
  const rec = createBrowserRecorder({
    getUserMedia: () => Promise.resolve(stream as unknown as MediaStream),
    createContext: () => context as unknown as AudioContext,
    loadEncoder: (r, k) => ((rate = r), (kbps = k), Promise.resolve(encoder)),
    now: () => 1000,
  })
  return {
    rec,
    // Does nothing before a start, when there is no processor, or after a release, which sets the
    // callback to null.
    feed: (n: number) => processor?.onaudioprocess?.({ inputBuffer: { getChannelData: () => new Float32Array(n) } }),
    stopped,
    encoded,
    // A function, because the flag changes after this object is built; a plain property would stay
    // false.
    closed: () => closed,
    settings: () => ({ rate, kbps }),
  }
}

describe('the browser recorder', () => {
  it('encodes mono MP3 at 16 kHz, 16 kbit/s in whole frames and flushes the rest at stop', async () => {
    const a = fakeAudio()
    await a.rec.start(VOICE_RECORDING)
    expect(a.settings()).toEqual({ rate: 16000, kbps: 16 })
    expect(a.rec.recording).toBe(true)
    a.feed(4096 * 3) // 4096 resampled samples: 3 frames of 1152 and 640 left over
    expect(a.encoded).toEqual([1152, 1152, 1152])
    const file = await a.rec.stop()
    // The 640 samples are less than a frame, so they wait in `pending` until stop encodes them,
    // ahead of the flush.
    expect(a.encoded).toEqual([1152, 1152, 1152, 640])
    expect(file.blob.type).toBe('audio/mpeg')
    // Four encoded blocks of 4 bytes and 1 byte from the flush.
    expect(file.blob.size).toBe(4 * 4 + 1)
    expect(file.name).toMatch(/\.mp3$/)
    expect(a.stopped).toEqual(['mic'])
    expect(a.closed()).toBe(true)
    expect(a.rec.recording).toBe(false)
  })

  it('cancel releases the microphone and keeps nothing; a later stop has nothing to give', async () => {
    const a = fakeAudio()
    await a.rec.start()
    a.feed(4096)
    a.rec.cancel()
    expect(a.stopped).toEqual(['mic'])
    a.feed(4096)
    await expect(a.rec.stop()).rejects.toEqual(new RecorderFailure(RECORDER_MESSAGES.idle))
  })

  it('a cancel while the microphone is still being granted gives it back at once', async () => {
    const a = fakeAudio()
    // Not awaited, so the cancel comes before `open` has its stream. It raises the generation, and
    // `open` then sees that its own number is old, stops the tracks and returns; the start
    // therefore resolves instead of rejecting.
    const started = a.rec.start()
    a.rec.cancel()
    await started
    expect(a.stopped).toEqual(['mic'])
    expect(a.rec.recording).toBe(false)
  })

  it.each([
    ['NotAllowedError', RECORDER_MESSAGES.denied],
    ['NotFoundError', RECORDER_MESSAGES.unavailable],
    ['NotReadableError', RECORDER_MESSAGES.failed],
  ])('a refused microphone (%s) rejects with a message for the user', async (name, message) => {
    const rec = createBrowserRecorder({
      // The name is put on a real Error because `microphoneFailure` reads names only from Error or
      // DOMException objects. NotReadableError matches none of its cases and gets the general
      // message.
      getUserMedia: () => Promise.reject(Object.assign(new Error('x'), { name })),
      // The encoder is loaded before the microphone is asked for, so without this fake the real
      // lamejs would be imported first.
      loadEncoder: () => Promise.resolve({ encodeBuffer: () => new Uint8Array(0), flush: () => new Uint8Array(0) }),
    })
    await expect(rec.start()).rejects.toEqual(new RecorderFailure(message))
    expect(rec.recording).toBe(false)
  })
})

describe('the recorder behind platform.recorder', () => {
  it('loads the Web Audio part on the first start and passes its answers through', async () => {
    const rec = createLazyRecorder()
    // Nothing has been loaded yet, so the wrapper itself answers that it is idle, without
    // importing the Web Audio part.
    await expect(rec.stop()).rejects.toEqual(new RecorderFailure(RECORDER_MESSAGES.idle))
    // this test's DOM has no microphone
    Object.defineProperty(window.navigator, 'mediaDevices', { value: undefined, configurable: true })
    // With no `getUserMedia` to call, `open` fails before it loads the encoder.
    await expect(rec.start()).rejects.toEqual(new RecorderFailure(RECORDER_MESSAGES.unavailable))
    expect(rec.recording).toBe(false)
    rec.cancel()
  })
})
