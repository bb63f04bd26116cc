import type { BrowserContext, CDPSession, Page } from '@playwright/test';

type Point = { x: number; y: number };

/** A finger (or two) on the page, through the browser's own touch input. */
export class Fingers {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page, context: BrowserContext): Promise<Fingers> {
    return new Fingers(await context.newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(({ x, y }, id) => ({ x, y, id })),
    });
  }

  /** Moves each finger in a straight line from its start to its end, in `steps` moves. */
  async move(paths: { from: Point; to: Point }[], steps: number, stepMs = 16) {
    const at = (step: number) =>
      paths.map(({ from, to }) => ({
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      }));
    await this.send('touchStart', at(0));
    for (let step = 1; step <= steps; step++) {
      await new Promise((resolve) => setTimeout(resolve, stepMs));
      await this.send('touchMove', at(step));
    }
  }

  async lift() {
    await this.send('touchEnd', []);
  }

  async drag(from: Point, to: Point, steps = 8) {
    await this.move([{ from, to }], steps);
    await this.lift();
  }

  async tap(at: Point) {
    await this.send('touchStart', [at]);
    await this.lift();
  }

  /** Two fingers moving apart (zoom in) or together about `centre`. */
  async pinch(centre: Point, fromGap: number, toGap: number, steps = 10) {
    const finger = (sign: number) => ({
      from: { x: centre.x + (sign * fromGap) / 2, y: centre.y },
      to: { x: centre.x + (sign * toGap) / 2, y: centre.y },
    });
    await this.move([finger(-1), finger(1)], steps);
    await this.lift();
  }
}
