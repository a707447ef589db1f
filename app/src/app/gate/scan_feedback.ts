/** What the attendant feels and hears with each result, so eyes can stay on the customer. */

let audio: AudioContext | undefined;

function beep(frequency: number, seconds: number): void {
  try {
    audio ??= new AudioContext();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.frequency.value = frequency;
    gain.gain.setValueAtTime(0.2, audio.currentTime);
    gain.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + seconds);
    tone.connect(gain).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + seconds);
  } catch {
    // A browser without sound still shows and vibrates.
  }
}

export function signalResult(admitted: boolean): void {
  navigator.vibrate?.(admitted ? 120 : [250, 120, 250]);
  if (admitted) beep(880, 0.15);
  else beep(220, 0.45);
}
