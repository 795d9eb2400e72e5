/**
 * @jest-environment jsdom
 */
import { attachHorizontalDrag } from '../horizontal_drag.web';

type Step = { type: 'pointerdown' | 'pointermove' | 'pointerup'; x: number; t: number; id?: number };

/**
 * A plain Event has no pointer fields, and its timeStamp is a read-only getter. Defining own
 * properties on the instance shadows them, so each step sets its own clock and the speeds are
 * exact.
 */
function pointer({ type, x, t, id = 1 }: Step): Event {
  const event = new Event(type, { bubbles: true });
  for (const [name, value] of Object.entries({
    pointerId: id,
    clientX: x,
    timeStamp: t,
    pointerType: 'touch',
    button: 0,
  })) {
    Object.defineProperty(event, name, { value });
  }
  return event;
}

/**
 * Plays the steps on a fresh area and returns the speed reported for each finished drag; an empty
 * array means that no drag was recognised. The listener is detached at the end so that later cases
 * on the same page are not followed twice.
 */
function drag(steps: Step[]): number[] {
  const area = document.createElement('div');
  document.body.replaceChildren(area);
  const ends: number[] = [];
  // A drag has to travel 18 pixels sideways before it counts.
  const detach = attachHorizontalDrag(area, 18, (velocityX) => ends.push(velocityX));
  // The press lands on the area; the moves and the release may be anywhere on the page.
  for (const step of steps) (step.type === 'pointerdown' ? area : document.body).dispatchEvent(pointer(step));
  detach();
  return ends;
}

describe('a sideways drag in the browser', () => {
  // Speeds are in pixels per second, negative to the left. The slow drag goes from 60 to 90 in its
  // last 100 ms, so 30 / 0.1 = 300. The fling covers -100 pixels in 50 ms, so -2000. The tap gets
  // no further than 17, one short of the offset. In the last case finger 2 travels 300 pixels, but
  // the followed finger 1 moves only 5, so nothing is reported.
  it.each([
    {
      what: 'a slow drag to the right, its speed over the last 100 ms',
      steps: [
        { type: 'pointerdown', x: 0, t: 0 },
        { type: 'pointermove', x: 30, t: 100 },
        { type: 'pointermove', x: 60, t: 200 },
        { type: 'pointerup', x: 90, t: 300 },
      ],
      ends: [300],
    },
    {
      what: 'a fast fling to the left',
      steps: [
        { type: 'pointerdown', x: 200, t: 0 },
        { type: 'pointermove', x: 150, t: 20 },
        { type: 'pointerup', x: 100, t: 50 },
      ],
      ends: [-2000],
    },
    {
      what: 'a press that moved less than the offset (a tap)',
      steps: [
        { type: 'pointerdown', x: 0, t: 0 },
        { type: 'pointermove', x: 17, t: 50 },
        { type: 'pointerup', x: 10, t: 80 },
      ],
      ends: [],
    },
    {
      what: 'a second finger meanwhile, which is not followed',
      steps: [
        { type: 'pointerdown', x: 0, t: 0 },
        { type: 'pointerdown', x: 300, t: 10, id: 2 },
        { type: 'pointermove', x: 100, t: 40, id: 2 },
        { type: 'pointerup', x: 0, t: 50, id: 2 },
        { type: 'pointerup', x: 5, t: 100 },
      ],
      ends: [],
    },
  ] as { what: string; steps: Step[]; ends: number[] }[])('$what', ({ steps, ends }) => {
    // Rounding keeps floating-point error in the division from failing the comparison.
    expect(drag(steps).map(Math.round)).toEqual(ends);
  });

  it('stops following once detached', () => {
    const area = document.createElement('div');
    document.body.replaceChildren(area);
    const onEnd = jest.fn();
    const detach = attachHorizontalDrag(area, 18, onEnd);
    area.dispatchEvent(pointer({ type: 'pointerdown', x: 0, t: 0 }));
    // Detached between the press and the move, so a drag already begun must be dropped as well.
    detach();
    document.body.dispatchEvent(pointer({ type: 'pointermove', x: 100, t: 50 }));
    document.body.dispatchEvent(pointer({ type: 'pointerup', x: 100, t: 60 }));
    expect(onEnd).not.toHaveBeenCalled();
    // With pan-y the browser keeps vertical scrolling for itself and leaves sideways movement to
    // the page. The style is still there after detaching.
    expect(area.style.touchAction).toBe('pan-y');
  });
});
