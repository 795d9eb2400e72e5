/**
 * @jest-environment jsdom
 */
import { releaseCoveredFocus } from '../covered_focus.web';

function pageWithButton() {
  const page = document.createElement('div');
  const button = document.createElement('button');
  page.append(button);
  const top = document.createElement('button');
  document.body.replaceChildren(page, top);
  return { page, button, top };
}

/** How the browser judged the focus: :focus-visible is the keyboard's ring. */
function focusBy(element: HTMLElement, input: 'keyboard' | 'pointer') {
  element.focus();
  const matches = element.matches.bind(element);
  jest
    .spyOn(element, 'matches')
    .mockImplementation((selector) =>
      selector === ':focus-visible' ? input === 'keyboard' : matches(selector),
    );
}

describe('focus on a covered page in the browser', () => {
  it.each([
    ['a click is taken off and stays off', 'pointer', false],
    ['the keyboard is taken off and comes back with the page', 'keyboard', true],
  ] as const)('focus put there by %s', (_, input, comesBack) => {
    const { page, button } = pageWithButton();
    focusBy(button, input);
    const restore = releaseCoveredFocus(page);
    expect(document.activeElement).toBe(document.body);
    restore?.();
    expect(document.activeElement === button).toBe(comesBack);
  });

  it('leaves a focus outside the page alone', () => {
    const { page, top } = pageWithButton();
    top.focus();
    expect(releaseCoveredFocus(page)).toBeUndefined();
    expect(document.activeElement).toBe(top);
  });

  it('takes the focus back from the covering page, not from its own page, nor onto a removed element', () => {
    const { page, button, top } = pageWithButton();
    const other = document.createElement('button');
    page.append(other);
    focusBy(button, 'keyboard');
    const restore = releaseCoveredFocus(page)!;
    top.focus();
    restore();
    expect(document.activeElement).toBe(button);
    focusBy(button, 'keyboard');
    const again = releaseCoveredFocus(page)!;
    other.focus();
    again();
    expect(document.activeElement).toBe(other);

    const removed = pageWithButton();
    focusBy(removed.button, 'keyboard');
    const late = releaseCoveredFocus(removed.page)!;
    removed.button.remove();
    late();
    expect(document.activeElement).toBe(document.body);
  });

  it('does nothing without a page element', () => {
    expect(releaseCoveredFocus(null)).toBeUndefined();
    expect(releaseCoveredFocus({})).toBeUndefined();
  });
});
