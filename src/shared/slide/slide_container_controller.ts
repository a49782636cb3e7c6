import type { SlideContainerDirection } from './slide_physics';

type Listener = () => void;

/**
 * Lets other code slide a container: `forceSlide` stores the requested direction and tells the listening
 * container at once. Owned by whoever builds the container, so it outlives the container's rebuilds.
 */
export class SlideContainerController {
  /** The last requested direction; undefined until the first request. */
  direction: SlideContainerDirection | undefined = undefined;
  private readonly listeners = new Set<Listener>();

  forceSlide(direction: SlideContainerDirection): void {
    this.direction = direction;
    for (const listener of [...this.listeners]) listener();
  }

  /** Gives back the way to stop listening. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
