import type { AnyScreen, Screen } from './screen';
import type { AnyViewModel } from './viewModel';

/**
 * Base of every screen controller. Owns the timers and listeners it starts
 * through `later`, `every` and `own`, and ends them when the screen goes.
 */
export class ViewController<VM extends AnyViewModel = AnyViewModel> {
  screen!: Screen<VM>;
  private disposers: (() => void)[] = [];

  get vm(): VM {
    return this.screen.vm;
  }

  /** Start-up; runs while the screen is created, before push returns. */
  init(): void {}

  /** Extra clean-up of a controller; resources started with own/later/every end by themselves. */
  onDestroy(): void {}

  /** Registers a clean-up to run when the screen is destroyed. */
  own(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  later(ms: number, fn: () => void): () => void {
    const id = setTimeout(() => {
      cancel();
      fn();
    }, ms);
    const cancel = () => {
      clearTimeout(id);
      this.disposers = this.disposers.filter((d) => d !== cancel);
    };
    this.disposers.push(cancel);
    return cancel;
  }

  every(ms: number, fn: () => void): () => void {
    const id = setInterval(fn, ms);
    const cancel = () => clearInterval(id);
    this.disposers.push(cancel);
    return cancel;
  }

  /** Listens to an event of another screen for as long as this screen lives. */
  listen(target: AnyScreen, event: string, fn: (...args: any[]) => unknown): void {
    this.own(target.on(event, fn));
  }

  destroy(): void {
    try {
      this.onDestroy();
    } finally {
      const list = this.disposers;
      this.disposers = [];
      for (const d of list.reverse()) d();
    }
  }
}
