// The delivery address a document carries beside its header: one text, "" in every template
// and always empty on stock adjustments.
import { type JsonMap, expectMap, readText } from './json';

export class Address {
  /** The address text; "" in every template. */
  address1: string | null;

  constructor(address1: string | null = null) {
    this.address1 = address1;
  }

  static fromJson(map: JsonMap): Address {
    const source = expectMap(map, 'Address');
    return new Address(readText(source, 'address1', 'Address'));
  }

  toJson(): JsonMap {
    return { address1: this.address1 };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
