export type Action<P = unknown> = { type: string; payload?: P };

export type Handler<S> = (state: S, action: Action<any>) => S; // eslint-disable-line @typescript-eslint/no-explicit-any

export type Handlers<S> = Record<string, Handler<S>>;

/** A slice reducer: the table's own entry for the action's type decides, anything else keeps the value. */
export function createReducer<S>(initial: S, handlers: Handlers<S>) {
  return (state: S | undefined, action: Action): S => {
    const current = state === undefined ? initial : state;
    if (Object.prototype.hasOwnProperty.call(handlers, action.type)) {
      return handlers[action.type](current, action);
    }
    return current;
  };
}
