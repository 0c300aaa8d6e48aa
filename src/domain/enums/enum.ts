import { ArgumentError } from '@/core/errors';

type Members<M extends readonly string[]> = { readonly [K in M[number]]: K };

export type EnumBase<M extends readonly string[]> = Members<M> & {
  /** The type's name, as in the text form "OffsetAction.soothe". */
  readonly typeName: string;
  /** The members in index order. */
  readonly values: M;
  indexOf(member: M[number]): number;
  /** "OffsetAction.soothe": the text form used where a message quotes a member. */
  text(member: M[number]): string;
  is(value: unknown): value is M[number];
  /** Reads a stored name back; an unknown name is an argument error, as for a damaged row. */
  parse(value: unknown): M[number];
};

/** A closed, ordered set of members stored by name, with the helpers every enumeration shares. */
export function defineEnum<const M extends readonly string[]>(typeName: string, values: M): EnumBase<M> {
  const members = Object.fromEntries(values.map((v) => [v, v])) as Members<M>;
  const is = (value: unknown): value is M[number] => typeof value === 'string' && values.includes(value);
  return {
    ...members,
    typeName,
    values,
    indexOf: (member) => values.indexOf(member),
    text: (member) => `${typeName}.${member}`,
    is,
    parse(value) {
      if (is(value)) return value;
      throw new ArgumentError(`记录里有一个认不出的值："${String(value)}"`, 'name', value);
    },
  };
}
