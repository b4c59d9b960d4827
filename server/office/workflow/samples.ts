import { crc32, deflateSync } from 'node:zlib'

/** Small real files for the seeded attachments, made here so that the stand-in needs no files of its own. */

/**
 * A one-page PDF showing `text` as most Chinese office documents carry it: in the reader's own Song face (not embedded),
 * its characters addressed through the standard UCS-2 character map, which a viewer must have to draw them.
 */
export function samplePdf(text: string): Uint8Array {
  const hex = [...text]
    .map((ch) => (ch.codePointAt(0)! > 0xffff ? '?' : ch))
    .map((ch) => ch.charCodeAt(0).toString(16).padStart(4, '0'))
    .join('')
  const stream = `BT /F1 18 Tf 72 770 Td <${hex}> Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** A small PNG picture: a coloured band on white, `rgb` the band's colour. */
export function samplePng(rgb: readonly [number, number, number] = [14, 124, 244], width = 48, height = 32): Uint8Array {
  const rows: number[] = []
  for (let y = 0; y < height; y++) {
    rows.push(0) // no filter
    const band = y >= height / 4 && y < (height * 3) / 4
    for (let x = 0; x < width; x++) rows.push(...(band ? rgb : [255, 255, 255]))
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8) // 8-bit RGB, no interlace
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Uint8Array.from(rows))),
    chunk('IEND', new Uint8Array(0)),
  ])
  return new Uint8Array(png)
}

/** A sample file for a name: a PDF, a PNG, or else the name as text. */
export function sampleFile(name: string, label = name): { bytes: Uint8Array; type: string } {
  if (/\.png$/i.test(name)) return { bytes: samplePng(), type: 'image/png' }
  if (/\.pdf$/i.test(name)) return { bytes: samplePdf(label), type: 'application/pdf' }
  return { bytes: new TextEncoder().encode(label), type: 'text/plain; charset=utf-8' }
}
