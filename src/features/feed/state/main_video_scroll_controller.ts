import type { AppListHandle } from '../../../shared/ui/app_list';
import type { BuildContext } from '../../../toolkit/global_key';
import { MainvideolistBloc } from './mainvideolist_bloc';

type ScrollTarget = Pick<AppListHandle, 'scrollToOffset'>;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The feed list's scroll handle: the page attaches its list and reports every offset; the home shell animates it
 * when Home is tapped again.
 */
export class MainVideoScrollController {
  private target: ScrollTarget | null = null;
  private animation: ReturnType<typeof requestAnimationFrame> | null = null;
  /** The list's offset as last reported. */
  offset = 0;

  /** True while `animateTo` drives the list (the scroll is not the user's). */
  get isAnimating(): boolean {
    return this.animation !== null;
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  attach(target: ScrollTarget): void {
    this.target = target;
  }

  detach(target: ScrollTarget): void {
    if (this.target !== target) return;
    this.stop();
    this.target = null;
  }

  /** Scrolls to `offset` over `durationMs` with an ease-out-cubic curve; throws when no list is attached. */
  animateTo(offset: number, durationMs: number): void {
    const target = this.target;
    if (!target) throw new Error('The feed list is not attached.');
    this.stop();
    const from = this.offset;
    const start = Date.now();
    const step = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
      target.scrollToOffset({ offset: from + (offset - from) * easeOutCubic(t), animated: false });
      this.animation = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.animation = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.animation !== null) cancelAnimationFrame(this.animation);
    this.animation = null;
  }
}

export const mainVideoScrollController = new MainVideoScrollController();

/** The second Home tap's scroll time: 300 ms, or 1500 ms from 60 feed videos on. */
export function homeTapScrollDurationMs(videoCount: number): number {
  return Math.floor(videoCount / 10) * 300 > 1500 ? 1500 : 300;
}

/** Scrolls the feed to offset 50; a feed without a list or an unattached list is ignored. */
export function scrollFeedOnHomeTap(context: BuildContext): void {
  try {
    const videos = context.read(MainvideolistBloc).state.videos;
    if (!videos) return;
    mainVideoScrollController.animateTo(50, homeTapScrollDurationMs(videos.length));
  } catch {
    // A failure here (no list yet) is ignored.
  }
}
