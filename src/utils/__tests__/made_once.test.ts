import { madeOnce } from '../made_once';

it('makes the value on first use only, and once', () => {
  const make = jest.fn(() => ({ made: true }));
  const value = madeOnce(make);
  expect(make).not.toHaveBeenCalled();
  const first = value();
  expect(value()).toBe(first);
  expect(make).toHaveBeenCalledTimes(1);
});
