/** Small generated audio for the demo library: 8 kHz, 8-bit mono PCM in a WAV container. */

const RATE = 8000;

function writeAscii(view: DataView, at: number, text: string) {
  for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
}

/**
 * A soft two-note chime repeated for `ms` milliseconds; `pitch` shifts the notes so each
 * item sounds different.
 */
export function makeWav(ms: number, pitch = 0): Uint8Array<ArrayBuffer> {
  const samples = Math.max(1, Math.round((ms / 1000) * RATE));
  const out = new Uint8Array(44 + samples);
  const view = new DataView(out.buffer);
  writeAscii(view, 0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  writeAscii(view, 8, 'WAVE');
  writeAscii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE, true); // byte rate
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true); // bits per sample
  writeAscii(view, 36, 'data');
  view.setUint32(40, samples, true);

  const notes = [440 * 2 ** (pitch / 12), 554.37 * 2 ** (pitch / 12)];
  const noteLen = RATE / 2;
  for (let i = 0; i < samples; i++) {
    const inNote = i % noteLen;
    const freq = notes[Math.floor(i / noteLen) % 2];
    const envelope = Math.exp((-3 * inNote) / noteLen);
    const v = Math.sin((2 * Math.PI * freq * i) / RATE) * envelope * 0.5;
    out[44 + i] = Math.round(128 + v * 127);
  }
  return out;
}
