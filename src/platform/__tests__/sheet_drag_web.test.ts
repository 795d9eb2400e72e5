/**
 * @jest-environment jsdom
 */
import type { SheetDragHandlers } from '../sheet_drag.types';
import { attachSheetDrag } from '../sheet_drag.web';

type Kind = 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel';
type Step = { type: Kind; y: number; t: number; x?: number; id?: number };
type Device = 'touch' | 'mouse';

function pointer({ type, x = 100, y, t, id = 1 }: Step, pointerType: Device): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const fields = {
    pointerId: id,
    clientX: x,
    clientY: y,
    timeStamp: t,
    pointerType,
    button: 0,
    isPrimary: id === 1,
  };
  for (const [name, value] of Object.entries(fields)) Object.defineProperty(event, name, { value });
  return event;
}

/** A sheet with a button, a box of text and a list that scrolls (its content taller than it). */
function sheet() {
  const node = document.createElement('div');
  node.innerHTML =
    '<button>Применить</button><p>Текст</p><input /><div class="list"><div class="row">Строка</div></div>';
  document.body.replaceChildren(node);
  const list = node.querySelector<HTMLElement>('.list')!;
  list.style.overflowY = 'auto';
  Object.defineProperty(list, 'scrollHeight', { value: 900 });
  Object.defineProperty(list, 'clientHeight', { value: 300 });
  const calls: (string | number)[][] = [];
  const handlers: SheetDragHandlers = {
    onMove: (offset) => calls.push(['move', offset]),
    onEnd: (dy, vy) => calls.push(['end', dy, Math.round(vy)]),
    onCancel: () => calls.push(['cancel']),
  };
  const detach = attachSheetDrag(node, () => handlers);
  const part = (selector: string) => node.querySelector<HTMLElement>(selector)!;
  return { node, part, calls, detach };
}

/** The press lands on `target`; the moves and the release may be anywhere on the page. */
function run(target: HTMLElement, steps: Step[], device: Device = 'touch') {
  for (const step of steps) {
    (step.type === 'pointerdown' ? target : document.body).dispatchEvent(pointer(step, device));
  }
}

describe('a drag down on a sheet in the browser', () => {
  it('follows a finger down from the slop on, and reports the release with its speed', () => {
    const { part, calls } = sheet();
    run(part('p'), [
      { type: 'pointerdown', y: 100, t: 0 },
      { type: 'pointermove', y: 105, t: 20 },
      { type: 'pointermove', y: 130, t: 100 },
      { type: 'pointermove', y: 90, t: 200 },
      { type: 'pointermove', y: 160, t: 300 },
      { type: 'pointerup', y: 190, t: 400 },
    ]);
    expect(calls).toEqual([
      ['move', 30],
      ['move', 0],
      ['move', 60],
      ['end', 90, 300],
    ]);
  });

  it.each<[string, Step[], (string | number)[][]]>([
    [
      'a tap moves nothing',
      [
        { type: 'pointerdown', y: 100, t: 0 },
        { type: 'pointermove', y: 104, t: 50 },
        { type: 'pointerup', y: 104, t: 80 },
      ],
      [],
    ],
    [
      'a sideways move moves nothing',
      [
        { type: 'pointerdown', y: 100, t: 0 },
        { type: 'pointermove', x: 140, y: 120, t: 50 },
        { type: 'pointerup', x: 160, y: 120, t: 80 },
      ],
      [],
    ],
    [
      'a move up moves nothing',
      [
        { type: 'pointerdown', y: 100, t: 0 },
        { type: 'pointermove', y: 40, t: 50 },
        { type: 'pointerup', y: 30, t: 80 },
      ],
      [],
    ],
    [
      'a drag the browser took away is reported as cancelled',
      [
        { type: 'pointerdown', y: 100, t: 0 },
        { type: 'pointermove', y: 120, t: 50 },
        { type: 'pointercancel', y: 120, t: 60 },
        { type: 'pointerup', y: 200, t: 80 },
      ],
      [['move', 20], ['cancel']],
    ],
    [
      'a second finger meanwhile is not followed',
      [
        { type: 'pointerdown', y: 100, t: 0 },
        { type: 'pointerdown', y: 300, t: 10, id: 2 },
        { type: 'pointermove', y: 400, t: 40, id: 2 },
        { type: 'pointerup', y: 400, t: 50, id: 2 },
        { type: 'pointerup', y: 102, t: 100 },
      ],
      [],
    ],
  ])('%s', (_what, steps, expected) => {
    const { part, calls } = sheet();
    run(part('p'), steps);
    expect(calls).toEqual(expected);
  });

  const longDrag: Step[] = [
    { type: 'pointerdown', y: 100, t: 0 },
    { type: 'pointermove', y: 150, t: 100 },
    { type: 'pointerup', y: 200, t: 200 },
  ];

  it('leaves a finger in a list that scrolls to the list, but follows the mouse there', () => {
    const { part, calls } = sheet();
    run(part('.row'), longDrag, 'touch');
    expect(calls).toEqual([]);
    run(part('.row'), longDrag, 'mouse');
    expect(calls).toEqual([
      ['move', 50],
      ['end', 100, 500],
    ]);
  });

  it('leaves a field its own press, for its text', () => {
    const { part, calls } = sheet();
    run(part('input'), longDrag, 'mouse');
    run(part('input'), longDrag, 'touch');
    expect(calls).toEqual([]);
  });

  it('holds back the click that ends a drag, not the click of a tap', () => {
    const { part } = sheet();
    const pressed = jest.fn();
    part('button').addEventListener('click', pressed);
    run(part('button'), longDrag, 'mouse');
    part('button').click();
    expect(pressed).not.toHaveBeenCalled();
    run(
      part('button'),
      [
        { type: 'pointerdown', y: 100, t: 300 },
        { type: 'pointerup', y: 101, t: 350 },
      ],
      'mouse',
    );
    part('button').click();
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('keeps the browser from scrolling for a finger the sheet follows, and from selecting text', () => {
    const { node, part } = sheet();
    const touchMove = () => {
      const event = new Event('touchmove', { bubbles: true, cancelable: true });
      part('p').dispatchEvent(event);
      return event.defaultPrevented;
    };
    run(part('p'), [{ type: 'pointerdown', y: 100, t: 0 }]);
    expect(touchMove()).toBe(false);
    run(part('p'), [{ type: 'pointermove', y: 130, t: 50 }]);
    expect(touchMove()).toBe(true);
    expect(node.style.userSelect).toBe('none');
    run(part('p'), [{ type: 'pointerup', y: 130, t: 60 }]);
    expect(touchMove()).toBe(false);
    expect(node.style.userSelect).toBe('');
  });

  it('stops following once detached', () => {
    const { part, calls, detach } = sheet();
    run(part('p'), [{ type: 'pointerdown', y: 100, t: 0 }]);
    detach();
    run(part('p'), [
      { type: 'pointermove', y: 200, t: 50 },
      { type: 'pointerup', y: 200, t: 60 },
    ]);
    expect(calls).toEqual([]);
  });
});
