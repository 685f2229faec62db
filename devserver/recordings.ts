/** The stand-in's call recordings: short tones written in code, so no binary file is kept. */

export const RECORDINGS_PATH = '/recordings';

/** The seconds every stand-in recording lasts. */
export const RECORDING_SECONDS = 3;

/** A mono 8 kHz 8-bit PCM wave of a quiet tone: a file every browser plays. */
export function toneWav(seconds = RECORDING_SECONDS, rate = 8000): Uint8Array {
  const samples = seconds * rate;
  const out = new Uint8Array(44 + samples);
  const view = new DataView(out.buffer);
  const ascii = (at: number, s: string) => [...s].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true); // bytes per second
  view.setUint16(32, 1, true); // block align
  view.setUint16(34, 8, true); // bits per sample
  ascii(36, 'data');
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++) out[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return out;
}

/** An ".amr" file as phones write it: the header, then frames no browser decodes. */
export function amrBytes(): Uint8Array {
  const head = new TextEncoder().encode('#!AMR\n');
  const out = new Uint8Array(head.length + 320);
  out.set(head);
  for (let i = head.length; i < out.length; i += 32) out[i] = 0x3c;
  return out;
}

const NAME = /^[\w-]+(\.[\w-]+)*\.(mp3|wav|m4a|amr|3gpp)$/i;

/**
 * A recording by its name: any well-formed name of a known kind answers (the app's uploads name
 * theirs). Every kind but ".amr" and ".3gpp" carries the playable tone.
 */
export function recordingFile(name: string): Response {
  const m = NAME.exec(name);
  if (!m) return new Response('not found', { status: 404 });
  const kind = m[2]!.toLowerCase();
  const phoneOnly = kind === 'amr' || kind === '3gpp';
  const bytes = phoneOnly ? amrBytes() : toneWav();
  return new Response(bytes.buffer as ArrayBuffer, {
    headers: { 'Content-Type': phoneOnly ? 'audio/amr' : 'audio/wav', 'X-Content-Type-Options': 'nosniff', 'Accept-Ranges': 'none' },
  });
}
