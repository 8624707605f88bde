/** Any action the store carries: a type text and an optional payload. */
export type Action<P = unknown, T extends string = string> = { type: T; payload?: P };

/**
 * A slice's handler table: one handler per type text of the slice's action union `A`, each given
 * the action of its own type. Type texts are global, so a payload is still checked where the
 * handler cannot trust the sender.
 */
export type Handlers<S, A extends Action> = {
  [T in A['type']]: (state: S, action: Extract<A, { type: T }>) => S;
};

/**
 * A slice reducer: the table's own entry for the action's type decides, anything else keeps the value.
 * `A` is the union of the slice's actions (usually the return types of its creators).
 */
export function createReducer<S, A extends Action = never>(initial: S, handlers: Handlers<S, A>) {
  const table = handlers as unknown as Record<string, (state: S, action: Action) => S>;
  return (state: S | undefined, action: Action): S => {
    const current = state === undefined ? initial : state;
    if (Object.prototype.hasOwnProperty.call(table, action.type)) {
      return table[action.type](current, action);
    }
    return current;
  };
}
