import type { CreateTypes, Shape } from "canvas-confetti";

const COLOURS = ["#4CAF50", "#2196F3", "#E91E63", "#FF9800", "#9C27B0"];
/** Chance per frame that a burst of particles leaves the emitter. */
const EMISSION_FREQUENCY = 0.02;
const PARTICLES_PER_EMISSION = 10;
const FRAME_MS = 16;

/** The outline of a five-pointed star for a particle `width` wide, as an SVG path. */
export function starPath(width: number): string {
  const h = width / 2;
  const inner = h / 2.5;
  const step = (2 * Math.PI) / 5;
  const points: string[] = [`M ${width} ${h}`];
  for (let a = 0; a < 2 * Math.PI - 1e-9; a += step) {
    points.push(`L ${h + h * Math.cos(a)} ${h + h * Math.sin(a)}`);
    points.push(`L ${h + inner * Math.cos(a + step / 2)} ${h + inner * Math.sin(a + step / 2)}`);
  }
  return `${points.join(" ")} Z`;
}

/**
 * The celebration over the checkout: star-shaped confetti blasting in all directions from the top centre
 * of its canvas for a while. The library loads on first play.
 */
export class ConfettiEmitter {
  private canvas: HTMLCanvasElement | null = null;
  private fire: CreateTypes | null = null;
  private star: Shape | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopAt = 0;

  constructor(readonly durationMs: number) {}

  attach(canvas: HTMLCanvasElement | null): void {
    if (canvas === this.canvas) return;
    this.fire?.reset();
    this.canvas = canvas;
    this.fire = null;
  }

  get isPlaying(): boolean {
    return this.timer !== undefined;
  }

  async play(): Promise<void> {
    const canvas = this.canvas;
    if (canvas === null) return;
    const { default: confetti } = await import("canvas-confetti");
    this.fire ??= confetti.create(canvas, { resize: true });
    this.star ??= confetti.shapeFromPath({ path: starPath(30) });
    this.stopAt = Date.now() + this.durationMs;
    clearInterval(this.timer);
    this.burst();
    this.timer = setInterval(() => this.onFrame(), FRAME_MS);
  }

  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.fire?.reset();
    this.fire = null;
    this.canvas = null;
  }

  private onFrame(): void {
    if (Date.now() >= this.stopAt) {
      clearInterval(this.timer);
      this.timer = undefined;
      return;
    }
    if (Math.random() < EMISSION_FREQUENCY) this.burst();
  }

  private burst(): void {
    if (this.fire === null || this.star === null) return;
    void this.fire({
      particleCount: PARTICLES_PER_EMISSION,
      spread: 360,
      startVelocity: 5 + Math.random() * 15,
      angle: 180,
      gravity: 0.2,
      decay: 0.95,
      ticks: 400,
      scalar: 2,
      colors: COLOURS,
      shapes: [this.star],
      origin: { x: 0.5, y: 0 },
    });
  }
}
