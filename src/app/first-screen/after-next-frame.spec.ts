/*
 * Checks that `afterNextFrame` runs its step exactly once, either in a later task after a frame
 * or, when no frame comes, after a wait, with timers faked and frames fired by hand.
 */
import { afterNextFrame } from './handover';

describe('a start-up step after the next frame', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // Callbacks are only collected, so a frame happens when a test calls them.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('runs once, in a task of its own after the frame, not inside it', () => {
    const step = vi.fn();
    afterNextFrame(step);
    vi.advanceTimersByTime(10);
    expect(step).not.toHaveBeenCalled();
    frames.forEach((frame) => frame(0));
    expect(step).not.toHaveBeenCalled();
    // The step waits on a timer set within the frame, so the clock must move again.
    vi.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('runs without the frame when none comes, as in a page opened in the background', () => {
    const step = vi.fn();
    afterNextFrame(step);
    vi.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledTimes(1);
    // A frame that comes late does not run it again.
    frames.forEach((frame) => frame(0));
    vi.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledTimes(1);
  });
});
