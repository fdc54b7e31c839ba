/**
 * Builds a slice's action-type table and creators from one declaration, so the
 * type strings, payload field names and creator signatures cannot drift apart.
 *
 * Two payload forms exist: positional (`login(email, password)`) and record
 * (`editProfile({ name, phone })`, copying only the listed fields, absent ones null).
 */

/** `TripStartStatus` → `TRIP_START_STATUS`, `spinnerState1` → `SPINNER_STATE1`. */
export type ScreamingSnake<S extends string> = S extends `${infer Head}${infer Rest}`
  ? `${Uppercase<Head>}${SnakeTail<Rest>}`
  : S;
type SnakeTail<S extends string> = S extends `${infer Head}${infer Rest}`
  ? `${Head extends Lowercase<Head> ? Uppercase<Head> : `_${Head}`}${SnakeTail<Rest>}`
  : S;

export function toActionType<S extends string>(name: S): ScreamingSnake<S> {
  const tail = name.slice(1).replace(/[A-Z]/g, (letter) => `_${letter}`);
  return `${name.charAt(0)}${tail}`.toUpperCase() as ScreamingSnake<S>;
}

type FieldNames<P> = readonly (keyof P & string)[];

export interface PositionalSpec<P, K extends FieldNames<P>> {
  readonly form: 'positional';
  readonly names: K;
  /** Never read at run time; carries the payload type. */
  readonly payload?: P;
}

export interface RecordSpec<P, K extends FieldNames<P>> {
  readonly form: 'record';
  readonly names: K;
  readonly payload?: P;
}

interface AnySpec {
  readonly form: 'positional' | 'record';
  readonly names: readonly string[];
}

/** Payload given as arguments in the order of `names`. */
export function args<P extends object = Record<never, never>>() {
  return <const K extends FieldNames<P>>(...names: K): PositionalSpec<P, K> => ({
    form: 'positional',
    names,
  });
}

/** Payload given as one record, of which only the listed fields are kept. */
export function record<P extends object>() {
  return <const K extends FieldNames<P>>(...names: K): RecordSpec<P, K> => ({
    form: 'record',
    names,
  });
}

type Payload<P, K extends readonly string[]> = { [F in K[number]]: F extends keyof P ? P[F] : never };

/** An optional positional value arrives on the action as null. */
type PositionalPayload<P, K extends readonly string[]> = {
  [F in K[number]]: F extends keyof P ? (undefined extends P[F] ? Exclude<P[F], undefined> | null : P[F]) : never;
};

/** Positional parameters; a payload field declared optional may be left out. */
type PositionalArgs<P, K extends readonly unknown[]> = K extends readonly [infer F, ...infer Rest]
  ? F extends keyof P
    ? undefined extends P[F]
      ? [value?: P[F], ...PositionalArgs<P, Rest>]
      : [value: P[F], ...PositionalArgs<P, Rest>]
    : never
  : [];

type Nullable<T> = { [F in keyof T]: T[F] | null };

type ActionOf<Name extends string, Spec> =
  Spec extends PositionalSpec<infer P, infer K>
    ? { type: ScreamingSnake<Name> } & PositionalPayload<P, K>
    : Spec extends RecordSpec<infer P, infer K>
      ? { type: ScreamingSnake<Name> } & Nullable<Payload<P, K>>
      : never;

type CreatorOf<Name extends string, Spec> =
  Spec extends PositionalSpec<infer P, infer K>
    ? (...values: PositionalArgs<P, K>) => ActionOf<Name, Spec>
    : Spec extends RecordSpec<infer P, infer K>
      ? (values: Partial<Payload<P, K>>) => ActionOf<Name, Spec>
      : never;

export type Creators<T> = { [N in keyof T & string]: CreatorOf<N, T[N]> };
export type Types<T> = { [N in keyof T & string as ScreamingSnake<N>]: ScreamingSnake<N> };
/** The union of every action the table describes. */
export type ActionsOf<T> = { [N in keyof T & string]: ActionOf<N, T[N]> }[keyof T & string];

export function createActions<T extends Record<string, AnySpec>>(table: T): { Types: Types<T>; Creators: Creators<T> } {
  const types: Record<string, string> = {};
  const creators: Record<string, (...values: unknown[]) => Record<string, unknown>> = {};
  for (const [name, spec] of Object.entries(table)) {
    const type = toActionType(name);
    types[type] = type;
    creators[name] =
      spec.form === 'positional'
        ? (...values) => {
            const action: Record<string, unknown> = { type };
            spec.names.forEach((field, i) => {
              action[field] = values[i] === undefined ? null : values[i];
            });
            return action;
          }
        : (values) => {
            const source = (values ?? {}) as Record<string, unknown>;
            const action: Record<string, unknown> = { type };
            for (const field of spec.names) action[field] = source[field] ?? null;
            return action;
          };
  }
  return Object.freeze({
    Types: Object.freeze(types) as Types<T>,
    Creators: Object.freeze(creators) as Creators<T>,
  });
}
