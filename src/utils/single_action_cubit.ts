// One server action and its outcome: initial, loading, success with the payload, failure.
import { Cubit } from '../cubits/cubit';
import { JsonObject, stringifyJson } from './json_reader';
import { Result } from './result';

export class SAInitial {
  readonly type = 'init';

  toJson(): JsonObject {
    return { type: this.type };
  }
}

export class SALoading {
  readonly type = 'loading';

  toJson(): JsonObject {
    return { type: this.type };
  }
}

export class SASuccess<T> {
  readonly type = 'success';

  constructor(readonly result: T) {}

  /** The payload goes in as JSON text, through its own `toJson` when it has one. */
  toJson(): JsonObject {
    const payload = this.result as { toJson?: () => unknown } | null | undefined;
    const encodable = typeof payload?.toJson === 'function' ? payload.toJson() : this.result;
    return { type: this.type, result: stringifyJson(encodable ?? null) };
  }
}

export class SAFailure {
  readonly type = 'failure';

  constructor(readonly error: string | null = null) {}

  toJson(): JsonObject {
    return { type: this.type, error: this.error };
  }
}

/** The four states; they compare by identity, so each new one is published. */
export type SingleActionState<T> = SAInitial | SALoading | SASuccess<T> | SAFailure;

export class SingleActionCubit<T> extends Cubit<SingleActionState<T>> {
  constructor(initialState: SingleActionState<T> = new SAInitial()) {
    super(initialState);
  }

  /** The load step shared by both variants; results after close are dropped. */
  protected async _loadInternal(action: () => Promise<Result<T>>): Promise<void> {
    if (this.isClosed || this.state instanceof SALoading) return;
    this.emit(new SALoading());
    let result: Result<T>;
    try {
      result = await action();
    } catch (error) {
      // Actions run inside the call runner and should not throw; if one does, the screen must
      // not be left spinning.
      result = Result.failure(error instanceof Error ? error.message : String(error));
    }
    this.emitIfOpen(result.success ? new SASuccess(result.data as T) : new SAFailure(result.message ?? null));
  }
}

/** A single action taking one argument, such as the promo code to apply. */
export abstract class SingleActionCubitWithArg<T, A> extends SingleActionCubit<T> {
  abstract action(argument: A): Promise<Result<T>>;

  load(argument: A): Promise<void> {
    return this._loadInternal(() => this.action(argument));
  }
}

/** A single action without arguments, such as loading one news item. */
export abstract class SingleActionCubitNoArg<T> extends SingleActionCubit<T> {
  abstract action(): Promise<Result<T>>;

  load(): Promise<void> {
    return this._loadInternal(() => this.action());
  }
}
