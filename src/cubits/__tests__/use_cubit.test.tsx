/*
 * Checks the two hooks that tie a Cubit to React: useCubitState, which re-renders with the current
 * state, and useCubitListener, which calls back for each published state. Emits that should reach
 * a mounted component run inside act, so rendering has settled before the assertions.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit } from '../cubit';
import { useCubitListener, useCubitState } from '../use_cubit';

/**
 * Has no equals, so two Status objects with the same name are different states and both get
 * published.
 */
class Status {
  constructor(readonly name: string) {}
}

function Label({ cubit }: { cubit: Cubit<Status> }) {
  return <Text>{useCubitState(cubit).name}</Text>;
}

describe('useCubitState', () => {
  it('renders the current state and re-renders on each published one', async () => {
    const cubit = new Cubit(new Status('init'));
    await render(<Label cubit={cubit} />);
    expect(screen.getByText('init')).toBeTruthy();
    await act(() => cubit.emit(new Status('loading')));
    expect(screen.getByText('loading')).toBeTruthy();
  });

  it('follows a new holder given by the parent', async () => {
    const a = new Cubit(new Status('a'));
    const b = new Cubit(new Status('b'));
    const view = await render(<Label cubit={a} />);
    await view.rerender(<Label cubit={b} />);
    // The old holder emits after the switch; a subscription left on it must not change what is
    // shown.
    await act(() => a.emit(new Status('a2')));
    expect(screen.getByText('b')).toBeTruthy();
  });
});

describe('useCubitListener', () => {
  it('sees every state once and in order, even two identical-looking ones emitted in one go', async () => {
    const cubit = new Cubit(new Status('init'));
    const seen: string[] = [];
    await renderHook(() => useCubitListener(cubit, (s) => seen.push(s.name)));
    await act(() => {
      cubit.emit(new Status('failure'));
      cubit.emit(new Status('failure'));
      cubit.emit(new Status('success'));
    });
    expect(seen).toEqual(['failure', 'failure', 'success']);
  });

  it('calls the latest callback and stops after unmount', async () => {
    const cubit = new Cubit(0);
    const seen: string[] = [];
    const hook = await renderHook(
      ({ tag }: { tag: string }) => useCubitListener(cubit, (s) => seen.push(`${tag}${s}`)),
      { initialProps: { tag: 'a' } },
    );
    await hook.rerender({ tag: 'b' });
    await act(() => cubit.emit(1));
    await hook.unmount();
    // The cubit is still open, so this emit does not throw; the list stays at b1 because the hook
    // has stopped listening.
    cubit.emit(2);
    expect(seen).toEqual(['b1']);
  });
});
