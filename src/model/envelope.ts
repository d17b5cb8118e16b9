// Every list reply has the shape {code, data: {list: [...]}}; one envelope and one payload type,
// generic over the element record, read them all.
import { integerKind, optional } from './fields';
import { FormatError } from './formatError';
import { isJsonObject, kindAt, type JsonObject } from './json';
import { objectOrFail } from './record';

/** A record class whose instances are the elements of a list. */
export interface ElementRecord<T> {
  readonly name: string;
  readonly prototype: T;
  fromJson(this: { prototype: NoInfer<T> }, json: unknown): NoInfer<T>;
}

/** The payload of a list reply. Its list is unset until a `list` key is read, which is not the same as empty. */
export class Data<T> {
  private items: T[] | undefined;

  constructor(list?: T[]) {
    this.items = list;
  }

  /** The element records; reading it while unset fails like a format error. */
  get list(): T[] {
    if (this.items === undefined)
      throw new FormatError('the list is not initialised').at('list', 'Data');
    return this.items;
  }

  set list(items: T[]) {
    this.items = items;
  }

  /** Builds the payload from a reply's `data` object; one bad element fails the whole list. */
  static fromJson<T>(json: unknown, element: ElementRecord<T>): Data<T> {
    const obj = objectOrFail(json, 'Data');
    const value = obj.list;
    if (value === undefined || value === null) return new Data<T>();
    if (!Array.isArray(value))
      throw FormatError.wrongKind('list', kindAt(obj, 'list', value)).at('list', 'Data');
    const items: T[] = [];
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      try {
        if (!isJsonObject(item))
          throw FormatError.wrongKind('object', kindAt(value, String(i), item));
        items.push(element.fromJson(item));
      } catch (e) {
        throw e instanceof FormatError ? e.at(String(i)).at('list', 'Data') : e;
      }
    }
    return new Data(items);
  }

  /** The list is never written back. */
  toJson(): JsonObject {
    return {};
  }
}

const replyCode = optional(integerKind);

export interface EnvelopeClass<T> {
  new (code?: number | null, data?: Data<T>): Envelope<T>;
  /** Builds the envelope from the whole decoded reply (not its `data`). */
  fromJson<E>(this: { prototype: E }, json: unknown): E;
  readonly element: ElementRecord<T>;
}

export interface Envelope<T> {
  /** The reply code as sent; read by no caller, which test the decoded reply instead. */
  code: number | null;
  data: Data<T>;
  /** The kept code and an empty payload. */
  toJson(): JsonObject;
}

/** The envelope class of one element record. */
export function defineEnvelope<T>(element: ElementRecord<T>): EnvelopeClass<T> {
  class ListEnvelope implements Envelope<T> {
    static readonly element = element;

    constructor(
      public code: number | null = null,
      public data: Data<T> = new Data<T>(),
    ) {}

    static fromJson(this: { prototype: object; name: string }, json: unknown): unknown {
      const obj = objectOrFail(json, this.name);
      const envelope = Object.create(this.prototype) as ListEnvelope;
      try {
        envelope.code = replyCode.read(obj, 'code');
      } catch (e) {
        throw e instanceof FormatError ? e.at('code', this.name) : e;
      }
      const data = obj.data;
      if (data === undefined || data === null) {
        throw FormatError.wrongKind('object', data === undefined ? 'absent' : 'null').at(
          'data',
          this.name,
        );
      }
      try {
        envelope.data = Data.fromJson(data, element);
      } catch (e) {
        throw e instanceof FormatError ? e.at('data', this.name) : e;
      }
      return envelope;
    }

    toJson(): JsonObject {
      return { code: this.code, data: this.data.toJson() };
    }
  }
  return ListEnvelope as unknown as EnvelopeClass<T>;
}
