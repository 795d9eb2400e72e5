/*
 * Runs the same scenarios against both kinds of single-action cubit, with and without an argument,
 * and checks the states they publish. A gate stands in for the real work and holds each action
 * until the test releases it, so the loading state can be observed. The usual order is to build
 * the set with make, start a load without awaiting it, release the gate and then compare the
 * recorded states.
 */
import { Result } from '../result';
import {
  SAFailure,
  SAInitial,
  SALoading,
  SASuccess,
  SingleActionCubitNoArg,
  SingleActionCubitWithArg,
  type SingleActionState,
} from '../single_action_cubit';

type Answer = Result<string> | Error;

/** Holds each action's answer until `release`, to look at the states in between. */
class Gate {
  readonly calls: unknown[] = [];
  private held: (() => void)[] = [];

  constructor(private readonly answers: Answer[]) {}

  async run(argument?: unknown): Promise<Result<string>> {
    this.calls.push(argument);
    // Answers are handed out by call order, so the second run gets the second one. A run beyond
    // the list succeeds with "again", and the surplus shows in the length of calls.
    const answer = this.answers[this.calls.length - 1] ?? Result.success('again');
    await new Promise<void>((resolve) => this.held.push(resolve));
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async release(): Promise<void> {
    // Emptying the list while resolving frees each waiting run once. A run that starts later waits
    // for another release.
    this.held.splice(0).forEach((resolve) => resolve());
    // A timer fires after the pending promise callbacks, so the cubit has dealt with the answer by
    // the time release returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

class WithArg extends SingleActionCubitWithArg<string, string> {
  constructor(readonly gate: Gate) {
    super();
  }
  action(code: string) {
    return this.gate.run(code);
  }
}

class NoArg extends SingleActionCubitNoArg<string> {
  constructor(readonly gate: Gate) {
    super();
  }
  action() {
    return this.gate.run();
  }
}

function make(kind: 'arg' | 'noArg', answers: Answer[]) {
  const gate = new Gate(answers);
  const cubit = kind === 'arg' ? new WithArg(gate) : new NoArg(gate);
  const load = () => (cubit instanceof WithArg ? cubit.load('PROMO') : cubit.load());
  const seen: SingleActionState<string>[] = [];
  // The expected lists begin with "loading", so subscribing must not replay the initial state.
  cubit.subscribe((s) => seen.push(s));
  const types = () => seen.map((s) => s.type);
  return { gate, cubit, load, seen, types };
}

describe.each(['arg', 'noArg'] as const)('SingleActionCubit (%s)', (kind) => {
  it.each<[string, Answer[], string[], SingleActionState<string>]>([
    ['success carries the payload', [Result.success('ok')], ['loading', 'success'], new SASuccess('ok')],
    [
      'failure carries the message',
      [Result.failure('Некорректный код.')],
      ['loading', 'failure'],
      new SAFailure('Некорректный код.'),
    ],
    [
      'failure without a message has no error',
      [Result.failure()],
      ['loading', 'failure'],
      new SAFailure(null),
    ],
    [
      'a throwing action still ends in failure',
      [new Error('boom')],
      ['loading', 'failure'],
      new SAFailure('boom'),
    ],
  ])('%s', async (_name, answers, types, last) => {
    const t = make(kind, answers);
    expect(t.cubit.state).toBeInstanceOf(SAInitial);
    // Not awaited, because the action cannot finish before the gate opens on the next line.
    void t.load();
    await t.gate.release();
    expect(t.types()).toEqual(types);
    expect(t.cubit.state).toEqual(last);
  });

  it('runs one action for two loads in quick succession', async () => {
    const t = make(kind, [Result.success('ok')]);
    void t.load();
    void t.load();
    // Checked before the release, so the action has to start synchronously inside load and the
    // second load has to see it running.
    expect(t.gate.calls).toHaveLength(1);
    await t.gate.release();
    expect(t.types()).toEqual(['loading', 'success']);
  });

  it('runs the action again after a failure, publishing loading anew', async () => {
    const t = make(kind, [Result.failure('x'), Result.failure('x')]);
    void t.load();
    await t.gate.release();
    void t.load();
    await t.gate.release();
    expect(t.gate.calls).toHaveLength(2);
    // Identity records: the second, identical-looking failure is published too.
    expect(t.types()).toEqual(['loading', 'failure', 'loading', 'failure']);
  });

  it('drops the result of an action that ends after close', async () => {
    const t = make(kind, [Result.success('late')]);
    void t.load();
    t.cubit.close();
    await t.gate.release();
    // The late success is not published, so the state stays where close found it.
    expect(t.cubit.state).toBeInstanceOf(SALoading);
    // This load can be awaited with no release, since a closed cubit must not start the action; if
    // it did, the gate would hold it and the test would time out.
    await t.load();
    expect(t.gate.calls).toHaveLength(1);
  });
});

it('passes the argument to the action', async () => {
  const t = make('arg', [Result.success('ok')]);
  void t.load();
  expect(t.gate.calls).toEqual(['PROMO']);
});

// The payload is written as JSON text inside the record, not as a nested object, and a missing
// payload becomes the text "null" rather than an absent key.
it.each<[string, SingleActionState<unknown>, object]>([
  ['initial', new SAInitial(), { type: 'init' }],
  ['loading', new SALoading(), { type: 'loading' }],
  [
    'success with a record',
    new SASuccess({ toJson: () => ({ id: 1 }) }),
    { type: 'success', result: '{"id":1}' },
  ],
  ['success without payload', new SASuccess(undefined), { type: 'success', result: 'null' }],
  ['failure', new SAFailure('Ошибка'), { type: 'failure', error: 'Ошибка' }],
])('writes the %s state as JSON for diagnostics', (_name, state, json) => {
  expect(state.toJson()).toEqual(json);
});
