/**
 * @jest-environment jsdom
 */
import { rowLayout } from '../list_cell.web';
import { pauseHoverWhileScrolling } from '../scroll_hover.web';

// jsdom lays nothing out: the boxes are given as a browser would report them.
function boxed<T extends HTMLElement>(node: T, box: Record<string, number | Element | null>): T {
  // The layout fields are getters on the prototype, so plain assignment would not change them; own
  // properties on the node shadow them.
  for (const [name, value] of Object.entries(box)) Object.defineProperty(node, name, { value });
  return node;
}

describe('a row of a windowed list measured in the browser', () => {
  // Positioned content is the row's offsetParent, so the row's offsets start inside its border: x
  // = 0 + 2 - 5 = -3 and y = 120 + 3 - 0 = 123. With static content both are measured from the
  // same ancestor, so the content's own offsets are subtracted: x = 40 - 40 = 0 and y = 1020 - 900
  // = 120, and the border plays no part.
  it.each([
    {
      what: 'inside positioned content with a border, scrolled sideways',
      content: { clientLeft: 2, clientTop: 3, scrollLeft: 5, scrollTop: 0, offsetLeft: 40, offsetTop: 900 },
      positioned: true,
      row: { offsetLeft: 0, offsetTop: 120, offsetWidth: 390, offsetHeight: 131 },
      layout: { x: -3, y: 123, width: 390, height: 131 },
    },
    {
      what: 'inside static content, both placed from the same ancestor',
      content: { clientLeft: 2, clientTop: 3, scrollLeft: 0, scrollTop: 0, offsetLeft: 40, offsetTop: 900 },
      positioned: false,
      row: { offsetLeft: 40, offsetTop: 1020, offsetWidth: 390, offsetHeight: 131 },
      layout: { x: 0, y: 120, width: 390, height: 131 },
    },
  ])('$what', ({ content, positioned, row, layout }) => {
    const parent = boxed(document.createElement('div'), content);
    const node = boxed(document.createElement('div'), {
      ...row,
      offsetParent: positioned ? parent : document.body,
    });
    // In the static case offsetParent is the body, so the tree is the one link from the row to its
    // content.
    parent.appendChild(node);
    expect(rowLayout(node)).toEqual(layout);
  });
});

describe('a list scrolled under a resting pointer', () => {
  // The 150 ms pause is stepped through by hand, so the test neither waits nor depends on the
  // machine's speed.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The view offers just the method that yields the scrolling node; the style under test is set on
  // that node's first child.
  function list() {
    const node = document.createElement('div');
    const content = document.createElement('div');
    node.appendChild(content);
    return { node, content, view: { getScrollableNode: () => node } };
  }

  it('its rows ignore the pointer from the first scroll until 150 ms after the last', () => {
    const { node, content, view } = list();
    const undo = pauseHoverWhileScrolling(view);
    expect(content.style.pointerEvents).toBe('');
    node.dispatchEvent(new Event('scroll'));
    expect(content.style.pointerEvents).toBe('none');
    // The second scroll comes at 100 ms and must restart the wait. At 200 ms only 100 have passed
    // since it, though a timer left from the first scroll would have ended at 150. At 260 ms the
    // pause is over.
    jest.advanceTimersByTime(100);
    node.dispatchEvent(new Event('scroll'));
    jest.advanceTimersByTime(100);
    expect(content.style.pointerEvents).toBe('none');
    jest.advanceTimersByTime(60);
    expect(content.style.pointerEvents).toBe('');
    // A later scroll pauses them again; leaving the screen mid-scroll gives them back at once.
    node.dispatchEvent(new Event('scroll'));
    expect(content.style.pointerEvents).toBe('none');
    undo();
    expect(content.style.pointerEvents).toBe('');
    // After undo a scroll must change nothing, and running every timer shows that none was left to
    // touch the style later.
    node.dispatchEvent(new Event('scroll'));
    jest.runAllTimers();
    expect(content.style.pointerEvents).toBe('');
  });

  it('a list not yet drawn, or drawn without a scrolling node, is left alone', () => {
    // The second pair of parentheses calls the returned undo, which must exist and be harmless
    // even when there was nothing to watch.
    expect(() => pauseHoverWhileScrolling(null)()).not.toThrow();
    expect(() => pauseHoverWhileScrolling({ getScrollableNode: () => null })()).not.toThrow();
  });
});
