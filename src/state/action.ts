/** A plain action: one type text owned by exactly one slice, and the creator's single argument. */
export interface PayloadAction<T extends string = string, P = unknown> {
  type: T;
  payload: P;
}

/** A creator does nothing but wrap its argument: no requests, no dispatch, no checks. */
export function actionCreator<P, T extends string = string>(type: T): (payload: P) => PayloadAction<T, P> {
  return (payload: P) => ({ type, payload });
}

/**
 * Reducer for slices whose rules each replace one field with the payload.
 * The owning slice gets a shallow copy; any other type returns the very same
 * record so that subscribers of this slice are not woken.
 */
export function fieldSetter<S extends object>(
  fieldByType: Readonly<Record<string, keyof S>>,
): (state: S, action: { type: string; payload?: unknown }) => S | undefined {
  return (state, action) => {
    if (!Object.prototype.hasOwnProperty.call(fieldByType, action.type)) return undefined;
    return { ...state, [fieldByType[action.type]]: action.payload };
  };
}

/** The app's one dispatch type: what services, controllers and screens hand actions to. */
export type Dispatch = (action: PayloadAction) => unknown;
